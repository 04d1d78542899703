// The drawer's bloc: on show it asks whether the user is signed in and, only then, when the last
// synchronisation ended; the sync button first closes the drawer, then starts a pass without
// waiting for it (the engine serialises its own passes and tells its own listeners). While the
// drawer is open it follows the engine's passes: one running shows as such, and the date moves on
// when one ends. A last pass that failed because the storage is full is shown as such: the notes
// it could not store arrive only once space is freed, and nothing else would tell the user.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import { FileStorageFullError } from '../../../../platform';
import { StorageFullError } from '../../../../zelto_lib';
import {
  passStateSourceOf,
  type SyncPassStateSource,
  type SyncRepository,
  type SyncStatusSource,
} from '../../../../zt_sync_interface';
import { OnShowMenuEvent, SyncPressed, SyncStateChanged, type MenuEvent } from './menu_event';
import { CloseMenuState, ContentMenuState, InitialMenuState, type MenuState } from './menu_state';
import type { ProfileSource } from './profile_source';

export interface MenuBlocOptions extends BlocOptions {
  readonly profileRepository: ProfileSource;
  readonly syncRepository: Pick<SyncRepository, 'synchronize'> & Partial<SyncStatusSource>;
}

export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  private readonly profiles: ProfileSource;
  private readonly sync: MenuBlocOptions['syncRepository'];
  private stopListening: (() => void) | undefined;
  private isAuthorized = false;

  constructor(options: MenuBlocOptions) {
    super(new InitialMenuState(), options);
    this.profiles = options.profileRepository;
    this.sync = options.syncRepository;
    this.onBlocEvent((event) => this._mapEventToState(event));
  }

  private async *_mapEventToState(event: MenuEvent): AsyncGenerator<MenuState> {
    if (event instanceof OnShowMenuEvent) yield* this._mapShowToState();
    else if (event instanceof SyncPressed) yield* this._mapSyncPressedToState();
    else if (event instanceof SyncStateChanged) yield* this._mapSyncStateToState(event);
  }

  private async *_mapShowToState(): AsyncGenerator<MenuState> {
    const profile = await this.profiles.getProfile();
    this.isAuthorized = profile.isAuthorized;
    const date = profile.isAuthorized ? await this.sync.lastSyncDate?.() : undefined;
    const source = passStateSourceOf(this.sync);
    if (profile.isAuthorized && source !== undefined && this.stopListening === undefined) {
      this.stopListening = source.addPassStateListener((state) => {
        if (!this.isClosed) this.add(new SyncStateChanged(state.running));
      });
    }
    yield new ContentMenuState(
      profile.isAuthorized,
      date ?? undefined,
      source?.passState.running ?? false,
      profile.isAuthorized && lastFailedForStorage(source),
    );
  }

  private async *_mapSyncStateToState(event: SyncStateChanged): AsyncGenerator<MenuState> {
    if (!this.isAuthorized || this.state instanceof CloseMenuState) return;
    const date = await this.sync.lastSyncDate?.();
    const storageFull = !event.running && lastFailedForStorage(passStateSourceOf(this.sync));
    yield new ContentMenuState(true, date ?? undefined, event.running, storageFull);
  }

  override close(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    return super.close();
  }

  private async *_mapSyncPressedToState(): AsyncGenerator<MenuState> {
    yield new CloseMenuState();
    // The closing state has been delivered by now: the pass starts behind the closing drawer.
    void this.sync.synchronize().catch((error: unknown) =>
      this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'menu_sync_failed',
      }),
    );
  }
}

function lastFailedForStorage(source: SyncPassStateSource | undefined): boolean {
  const last = source?.passState.last;
  return (
    last?.status === 'failed' &&
    (last.error instanceof StorageFullError || last.error instanceof FileStorageFullError)
  );
}

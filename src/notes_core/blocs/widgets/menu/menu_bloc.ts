// The drawer's bloc: on show it asks whether the user is signed in and, only then, when the last
// synchronisation ended; the sync button first closes the drawer, then starts a pass without
// waiting for it (the engine serialises its own passes and tells its own listeners).

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { SyncRepository, SyncStatusSource } from '../../../../zt_sync_interface';
import { OnShowMenuEvent, SyncPressed, type MenuEvent } from './menu_event';
import { CloseMenuState, ContentMenuState, InitialMenuState, type MenuState } from './menu_state';
import type { ProfileSource } from './profile_source';

export interface MenuBlocOptions extends BlocOptions {
  readonly profileRepository: ProfileSource;
  readonly syncRepository: Pick<SyncRepository, 'synchronize'> & Partial<SyncStatusSource>;
}

export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  private readonly profiles: ProfileSource;
  private readonly sync: MenuBlocOptions['syncRepository'];

  constructor(options: MenuBlocOptions) {
    super(new InitialMenuState(), options);
    this.profiles = options.profileRepository;
    this.sync = options.syncRepository;
    this.onBlocEvent((event) => this._mapEventToState(event));
  }

  private async *_mapEventToState(event: MenuEvent): AsyncGenerator<MenuState> {
    if (event instanceof OnShowMenuEvent) yield* this._mapShowToState();
    else if (event instanceof SyncPressed) yield* this._mapSyncPressedToState();
  }

  private async *_mapShowToState(): AsyncGenerator<MenuState> {
    const profile = await this.profiles.getProfile();
    const date = profile.isAuthorized ? await this.sync.lastSyncDate?.() : undefined;
    yield new ContentMenuState(profile.isAuthorized, date ?? undefined);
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

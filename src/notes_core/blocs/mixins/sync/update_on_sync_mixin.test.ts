/*
 * Checks the sync mixin on a small bloc that counts its reloads. The fake repository plays the
 * sync engine: `notify` calls the registered listeners, a listener may add an event, and the bloc
 * handles it later, which is why the tests settle before they read the state. The fake also keeps
 * removed listeners in order, so the closing order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../../../zelto_bloc';
import { silentLogging } from '../../../../zelto_lib';
import { UpdateOnSyncMixin, type SyncListener, type SyncListenerRegistry } from './update_on_sync_mixin';

class FakeSyncRepository implements SyncListenerRegistry {
  readonly listeners: SyncListener[] = [];
  readonly removed: SyncListener[] = [];
  addListener(listener: SyncListener): void {
    this.listeners.push(listener);
  }
  removeListener(listener: SyncListener): void {
    this.removed.push(listener);
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  notify(type: string): void {
    // Loops over a copy, so a listener removed during the call does not make the loop skip the
    // next one.
    for (const listener of [...this.listeners]) listener(type, []);
  }
}

class ListChanged {}
class Reload {}
type SchedulerEvent = ListChanged | Reload;
type SchedulerState = { readonly ready: boolean; readonly reloads: number };

class SchedulerBloc extends UpdateOnSyncMixin(Bloc<SchedulerEvent, SchedulerState>) {
  constructor(protected readonly syncRepository: SyncListenerRegistry) {
    super({ ready: true, reloads: 0 }, { logging: silentLogging });
    this.onBlocEvent((event: SchedulerEvent) => this.map(event));
    // Has to come after `super`, because registering reads `this.syncRepository`, which is set
    // only once `super` returns.
    this.updateOnSync(
      () => new ListChanged(),
      (state) => state.ready,
    );
  }

  private *map(event: SchedulerEvent): Generator<SchedulerState> {
    // `Reload` flips `ready` and leaves the count alone, which lets a test close the predicate's
    // gate without disturbing what it measures.
    if (event instanceof ListChanged) yield { ...this.state, reloads: this.state.reloads + 1 };
    else yield { ...this.state, ready: !this.state.ready };
  }
}

/**
 * A zero timer fires after the pending promise callbacks, by which time an added event has been
 * handled.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('UpdateOnSyncMixin', () => {
  it('adds its event for synced notes only, and only while the state predicate holds', async () => {
    const sync = new FakeSyncRepository();
    const bloc = new SchedulerBloc(sync);
    sync.notify('theme');
    await settle();
    expect(bloc.state.reloads).toBe(0);
    sync.notify('task');
    await settle();
    expect(bloc.state.reloads).toBe(1);
    bloc.add(new Reload());
    await settle();
    // `ready` is now false, so this sync of notes must leave the count at 1.
    sync.notify('task');
    await settle();
    expect(bloc.state).toEqual({ ready: false, reloads: 1 });
  });

  it('removes its listeners, newest first, when it closes, so a closed bloc hears nothing', async () => {
    const sync = new FakeSyncRepository();
    const bloc = new SchedulerBloc(sync);
    // A second listener beside the constructor's, since an order of removal needs at least two.
    // Its predicate is constantly true, so no state could keep it quiet after closing.
    bloc.updateOnSync(
      () => new ListChanged(),
      () => true,
    );
    const [first, second] = sync.listeners;
    await bloc.close();
    expect(sync.removed).toEqual([second, first]);
    expect(sync.listeners).toEqual([]);
    expect(bloc.syncListeners).toEqual([]);
    sync.notify('task');
    await settle();
    expect(bloc.state.reloads).toBe(0);
  });
});

// Lets a bloc add an event of its own whenever synchronisation has applied notes received from
// the server, while its state says it wants them (the reminder scheduler re-reads its list). The
// listeners it registers are removed when the bloc closes, newest first, so a closed bloc hears
// nothing more.

import type { BlocEvent, BlocState } from '../../../../zelto_bloc';

/** Called by the sync engine once per entity type after a pass applied received entities. */
export type SyncListener = (entityType: string, entities: readonly unknown[]) => void;

/** The part of the sync repository that this mixin uses. */
export interface SyncListenerRegistry {
  addListener(listener: SyncListener): void;
  removeListener(listener: SyncListener): void;
}

/** The entity type name of notes in synchronisation. */
export const SYNC_TASK_ENTITY_TYPE = 'task';

/** What the mixin needs of the bloc class it extends (kept loose so the bloc's own types show through). */
interface SyncUpdatable {
  readonly state: unknown;
  add(event: never): void;
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass = abstract new (...args: any[]) => SyncUpdatable;

export function UpdateOnSyncMixin<TBase extends BlocClass>(Base: TBase) {
  type E = BlocEvent<InstanceType<TBase>>;
  type S = BlocState<InstanceType<TBase>>;

  abstract class UpdateOnSync extends Base {
    protected abstract readonly syncRepository: SyncListenerRegistry;
    /** The listeners this bloc registered, in order. */
    readonly syncListeners: SyncListener[] = [];

    /** Adds `eventFactory()` after every sync of notes that arrives while `statePredicate` holds. */
    updateOnSync(eventFactory: () => E, statePredicate: (state: S) => boolean): void {
      const listener: SyncListener = (entityType) => {
        if (!statePredicate(this.state as S)) return;
        if (entityType === SYNC_TASK_ENTITY_TYPE) (this as { add(event: E): void }).add(eventFactory());
      };
      this.syncRepository.addListener(listener);
      this.syncListeners.push(listener);
    }

    override async close(): Promise<void> {
      for (
        let listener = this.syncListeners.pop();
        listener !== undefined;
        listener = this.syncListeners.pop()
      ) {
        this.syncRepository.removeListener(listener);
      }
      await super.close();
    }
  }
  return UpdateOnSync;
}

// What the app's synchronisation services are, apart from how they are built: the service tokens
// name these types, and the builder reads the tokens, so the two live in separate files.

import type { Logging, ServiceLocator } from '../../../zelto_lib';
import {
  SYNC_OFF,
  type SyncEntitiesLock,
  type SyncRepository,
  type SyncSwitch,
} from '../../../zt_sync_interface';
import type { TaskCopyFileRegistry } from '../mixins/task/copy_task_mixin';
import type { NotesSync } from '../../sync/notes_sync';

export interface SyncServices {
  readonly syncRepository: SyncRepository;
  readonly syncFileRepository: TaskCopyFileRegistry;
  /** Sync on and off for an account; none where the factory made no engine. */
  readonly syncSwitch?: SyncSwitch;
  /** The editor's hold on records from the server; none where the factory made no engine. */
  readonly syncLock?: SyncEntitiesLock;
  /** The engine's own parts, loading its code when it has not loaded yet (for the test hooks). */
  readonly loadEngine?: () => Promise<NotesSync>;
}

/** Builds the sync repository and the file repository from the locator's services. */
export type SyncServicesFactory = (locator: ServiceLocator, logging: Logging) => SyncServices;

export type { SyncSwitch };

/** Where the factory made no engine: nothing to switch. */
export const NO_SYNC_SWITCH: SyncSwitch = {
  enable: async () => SYNC_OFF,
  disable: async () => undefined,
  clearAll: async () => undefined,
  dispose: async () => undefined,
  // No account owns a log: the engine's own "none".
  currentUserId: Promise.resolve(-1),
  isEnabled: Promise.resolve(false),
};

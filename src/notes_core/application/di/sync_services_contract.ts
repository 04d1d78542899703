// What the app's synchronisation services are, apart from how they are built: the service tokens
// name these types, and the builder reads the tokens, so the two live in separate files.

import type { Logging, ServiceLocator } from '../../../zelto_lib';
import type { SyncRepository } from '../../../zt_sync_interface';
import type { TaskCopyFileRegistry } from '../mixins/task/copy_task_mixin';
import type { NotesSync } from '../../sync/notes_sync';

export interface SyncServices {
  readonly syncRepository: SyncRepository;
  readonly syncFileRepository: TaskCopyFileRegistry;
  /** The engine's own parts, for the editor's lock and the sync screens. */
  readonly engine?: NotesSync;
}

/** Builds the sync repository and the file repository from the locator's services. */
export type SyncServicesFactory = (locator: ServiceLocator, logging: Logging) => SyncServices;

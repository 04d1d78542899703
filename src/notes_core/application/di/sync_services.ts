// The synchronisation services of the app: the sync engine over the app's database, folders and
// note table providers, talking to the server's sync area through the app's client object. While
// the user has no account (or sync is switched off for them) the engine logs nothing and starts no
// pass, so every save stays local; signing in turns it on.

import type { Logging, ServiceLocator } from '../../../zelto_lib';
import { SyncRemoteProvider } from '../../../zt_sync';
import type { SyncRepository } from '../../../zt_sync_interface';
import type { TaskCopyFileRegistry } from '../../application/mixins/task/copy_task_mixin';
import { createNotesSync, type NotesSync } from '../../sync/notes_sync';
import { DiTokens } from './di_tokens';

export interface SyncServices {
  readonly syncRepository: SyncRepository;
  readonly syncFileRepository: TaskCopyFileRegistry;
  /** The engine's own parts, for the editor's lock and the sync screens. */
  readonly engine?: NotesSync;
}

/** Builds the sync repository and the file repository from the locator's services. */
export type SyncServicesFactory = (locator: ServiceLocator, logging: Logging) => SyncServices;

export const createNotesSyncServices: SyncServicesFactory = (locator, logging) => {
  const engine = createNotesSync({
    database: locator.get(DiTokens.DatabaseWrapper),
    paths: locator.get(DiTokens.ApplicationPathProvider),
    providers: {
      themes: locator.get(DiTokens.ThemeLocalProvider),
      tasks: locator.get(DiTokens.TaskLocalProvider),
      subTasks: locator.get(DiTokens.SubTasksLocalProvider),
      photos: locator.get(DiTokens.PhotoLocalProvider),
      drawings: locator.get(DiTokens.DrawingLocalProvider),
      sounds: locator.get(DiTokens.SoundLocalProvider),
    },
    logging,
    remote: new SyncRemoteProvider(locator.get(DiTokens.Remote)),
  });
  return { syncRepository: engine.sync, syncFileRepository: engine.files, engine };
};

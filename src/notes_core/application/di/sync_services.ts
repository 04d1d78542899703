// The synchronisation services of the app: the sync engine over the app's database, folders and
// note table providers, talking to the server's sync area through the app's client object. While
// the user has no account (or sync is switched off for them) the engine logs nothing and starts no
// pass, so every save stays local; signing in turns it on.
//
// The engine's code loads on its first use: until then a stand-in answers from the stored state
// (sync off: nothing to log), so a start without an account never fetches it.

import { DeferredSyncEngine, deferredSyncRemote, SyncSwitchStateReader } from '../../../zt_sync';
import type { NotesSync } from '../../sync/notes_sync';
import { DiTokens } from './di_tokens';
import type { SyncServicesFactory } from './sync_services_contract';

export type { SyncServices, SyncServicesFactory, SyncSwitch } from './sync_services_contract';
export { NO_SYNC_SWITCH } from './sync_services_contract';

export const createNotesSyncServices: SyncServicesFactory = (locator, logging) => {
  const database = locator.get(DiTokens.DatabaseWrapper);
  const engine = new DeferredSyncEngine<NotesSync>({
    state: new SyncSwitchStateReader(database),
    load: async () => {
      const { createNotesSync } = await import('../../sync/notes_sync');
      return createNotesSync({
        database,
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
        // The sync area's client code loads with the first pass or file transfer.
        remote: deferredSyncRemote(locator.get(DiTokens.Remote)),
      });
    },
  });
  return {
    syncRepository: engine,
    syncFileRepository: engine.files,
    syncSwitch: engine,
    syncLock: engine.lock,
    loadEngine: () => engine.load(),
  };
};

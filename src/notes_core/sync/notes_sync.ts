// The sync engine as the notes app runs it: the engine's three table providers, the registry of
// the notes types, the engine itself and the file records' repository, built over the app's
// database, folders and note table providers. The dependency set-up registers what this gives:
// `sync` where a `SyncRepository` is wanted (the note and category repositories), `files` where a
// `SyncFileRepository` is (the attachment code), `registry` for the editor's lock.
//
// Attachment folders are known for the three file types only; a record of another type has no
// folder here, so it is neither written nor read as a file.

import type { Clock, LocalDatabase, Logging, Scheduler } from '../../zelto_lib';
import {
  SyncActionLocalProvider,
  SyncDataLocalProvider,
  SyncFileLocalProvider,
  SyncFileRepository,
  SyncRepository,
  type SyncFileRootLookup,
  type SyncRemote,
} from '../../zt_sync';
import { FILE_TYPES, type FileType } from '../models/file_type';
import {
  NotesSyncableEntitiesRepository,
  type NotesSyncProviders,
} from '../repositories/notes_syncable_entities_repository';
import type { ApplicationPathProvider } from '../utils/application_path_provider';

export interface NotesSyncOptions {
  readonly database: LocalDatabase;
  readonly paths: ApplicationPathProvider;
  readonly providers: NotesSyncProviders;
  readonly logging: Logging;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** Developer messages; the console's debug level by default. */
  readonly debug?: (message: string) => void;
  /** The server's sync area; without it passes do nothing (a build without a server). */
  readonly remote?: SyncRemote;
  /** A steady clock for the time step (tests give a fake one). */
  readonly monotonic?: () => number;
  /** Whether the app is in view, for the background timer. */
  readonly isActive?: () => boolean;
}

export interface NotesSync {
  readonly sync: SyncRepository;
  readonly files: SyncFileRepository;
  readonly registry: NotesSyncableEntitiesRepository;
  readonly syncData: SyncDataLocalProvider;
  readonly syncActions: SyncActionLocalProvider;
  readonly syncFiles: SyncFileLocalProvider;
}

/** The folder of "Photo", "Drawing" and "Audio"; none for any other name. */
export function notesFileRoots(paths: ApplicationPathProvider): SyncFileRootLookup {
  return async (name) =>
    (FILE_TYPES as readonly string[]).includes(name)
      ? paths.getFileRootPathByType(name as FileType)
      : undefined;
}

export function createNotesSync(options: NotesSyncOptions): NotesSync {
  const { database, logging, clock, debug } = options;
  const syncData = new SyncDataLocalProvider(database);
  const syncActions = new SyncActionLocalProvider(database);
  const syncFiles = new SyncFileLocalProvider(database, notesFileRoots(options.paths));
  const registry = new NotesSyncableEntitiesRepository(options.providers, syncFiles, { logging, debug });
  const sync = new SyncRepository({
    data: syncData,
    actions: syncActions,
    registry,
    files: syncFiles,
    logging,
    clock,
    scheduler: options.scheduler,
    debug,
    remote: options.remote,
    // Downloads land in the temporary "preview" folder and are moved into their own folder whole.
    temporaryDirectory: () => options.paths.previewDir(),
    monotonic: options.monotonic,
    isActive: options.isActive,
  });
  const files = new SyncFileRepository({ files: syncFiles, sync, clock });
  return { sync, files, registry, syncData, syncActions, syncFiles };
}

// The synchronisation services the app runs on until the sync engine joins: synchronisation is
// off. The sync repository records nothing and starts no pass, as the engine itself does while
// sync is off for the user, so every save stays local. The file repository keeps the attachment
// file records in "sync_file" and reports them to the sync repository like the engine's own.
//
// The dependency initialiser builds both through `createSyncOffServices`; swapping that one
// factory for the engine's turns synchronisation on.

import {
  LocalProviderBase,
  type Clock,
  type LocalDatabase,
  type ServiceLocator,
  type SqlExecutor,
} from '../../../zelto_lib';
import { appClock } from '../../../zt_date_utils';
import { SYNC_FILE_TABLE, SyncUtils } from '../../../zt_sync';
import {
  SyncFile,
  type SyncFilesListener,
  type SyncListener,
  type SyncRepository,
} from '../../../zt_sync_interface';
import type { TaskCopyFileRegistry } from '../../application/mixins/task/copy_task_mixin';
import type { ApplicationPathProvider } from '../../utils/application_path_provider';
import { DiTokens } from './di_tokens';

/** Synchronisation switched off: every report is a no-op and no pass ever runs. */
export class SyncOffRepository implements SyncRepository {
  private readonly listeners: SyncListener[] = [];

  async proceedEntity(): Promise<void> {}

  async synchronize(): Promise<void> {}

  /** Kept so removal is symmetric; never called, as no pass applies anything. */
  addListener(listener: SyncListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: SyncListener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Without file transfer these do nothing. */
  addFilesListener(_listener: SyncFilesListener): void {}

  removeFilesListener(_listener: SyncFilesListener): void {}
}

export interface LocalSyncFileRepositoryOptions {
  readonly database: LocalDatabase;
  readonly paths: ApplicationPathProvider;
  readonly sync: SyncRepository;
  readonly clock?: Clock;
  readonly generateUid?: () => string;
}

/** The attachment file records, kept locally and reported to the sync repository. */
export class LocalSyncFileRepository implements TaskCopyFileRegistry {
  private readonly files: LocalProviderBase;
  private readonly clock: Clock;
  private readonly generateUid: () => string;

  constructor(private readonly options: LocalSyncFileRepositoryOptions) {
    this.files = new LocalProviderBase(options.database, SYNC_FILE_TABLE);
    this.clock = options.clock ?? appClock;
    this.generateUid = options.generateUid ?? (() => SyncUtils.generateUid());
  }

  async createFile(fileTypeName: string, localPath: string, tx?: SqlExecutor): Promise<SyncFile> {
    const root = await this.options.paths.getFileRootPathByTypeName(fileTypeName);
    const now = this.clock.now();
    const file = new SyncFile({
      uid: this.generateUid(),
      fileType: fileTypeName,
      localRootPath: root.path,
      localPath,
      created: now,
      modified: now,
      exist: true,
      removed: false,
    });
    await this.files.insert(file.toJson(), tx);
    await this.options.sync.proceedEntity(file, true, false, tx);
    return file;
  }

  /** Marks the record removed, modified now; an unknown uid does nothing. */
  async removeFile(uid: string, tx?: SqlExecutor): Promise<void> {
    const rows = await this.files.query({ where: 'uid = ?', whereArgs: [uid] }, tx);
    const row = rows[0];
    if (row === undefined) return;
    const typeName = typeof row.fileType === 'string' ? row.fileType : '';
    const root = await this.options.paths.getFileRootPathByTypeName(typeName);
    const removed = SyncFile.fromJson(row, root.path).copyWith({ removed: true, modified: this.clock.now() });
    await this.files.insert(removed.toJson(), tx);
    await this.options.sync.proceedEntity(removed, false, false, tx);
  }
}

export interface SyncServices {
  readonly syncRepository: SyncRepository;
  readonly syncFileRepository: TaskCopyFileRegistry;
}

/** Builds the sync repository and the file repository from the locator's services. */
export type SyncServicesFactory = (locator: ServiceLocator) => SyncServices;

/** The dependency initialiser's default: synchronisation off, file records kept locally. */
export const createSyncOffServices: SyncServicesFactory = (locator) => {
  const syncRepository = new SyncOffRepository();
  return {
    syncRepository,
    syncFileRepository: new LocalSyncFileRepository({
      database: locator.get(DiTokens.DatabaseWrapper),
      paths: locator.get(DiTokens.ApplicationPathProvider),
      sync: syncRepository,
    }),
  };
};

// The attachment code's way to file records: a new photo, drawing or recording gets a record
// (its uid becomes the attachment's `fileUid`), a deleted attachment marks its record removed.
// Each record and its change-log actions are written in one transaction: the caller's when it
// passes one (the caller then starts the pass after its commit), else one of the repository's own,
// followed by a pass.
//
// The local path is the file's name inside its type's folder, checked as records from the server
// are: a path that is not a plain file name of its type is refused before anything is written.

import type { Clock, SqlExecutor } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import {
  SyncFile,
  type SyncFileRepository as SyncFileRepositoryContract,
  type SyncRepository as SyncRepositoryContract,
} from '../../zt_sync_interface';
import type { SyncFileLocalProvider } from '../data/sync_file_local_provider';
import { syncFilePathProblem } from '../data/sync_file_path';
import { InvalidSyncFilePathError } from '../models/sync_errors';
import { SyncUtils } from '../sync_utils';

export interface SyncFileRepositoryOptions {
  readonly files: SyncFileLocalProvider;
  readonly sync: SyncRepositoryContract;
  readonly clock?: Clock;
  readonly generateUid?: () => string;
}

export class SyncFileRepository implements SyncFileRepositoryContract {
  private readonly clock: Clock;
  private readonly generateUid: () => string;

  constructor(private readonly options: SyncFileRepositoryOptions) {
    this.clock = options.clock ?? appClock;
    this.generateUid = options.generateUid ?? (() => SyncUtils.generateUid());
  }

  /** InvalidSyncFilePathError for a type without a folder or a path that is not a plain name. */
  async createFile(fileTypeName: string, localPath: string, tx?: SqlExecutor): Promise<SyncFile> {
    const { files, sync } = this.options;
    const root = await files.rootOf(fileTypeName);
    const now = this.clock.now();
    const file = new SyncFile({
      uid: this.generateUid(),
      fileType: fileTypeName,
      localRootPath: root?.path ?? '',
      localPath,
      created: now,
      modified: now,
      exist: true,
      removed: false,
    });
    const problem = syncFilePathProblem(file);
    if (problem !== undefined) throw new InvalidSyncFilePathError(file.uid, problem);
    await this.inTransaction(tx, async (t) => {
      await files.save(file, t);
      await sync.proceedEntity(file, true, false, t);
    });
    return file;
  }

  async removeFile(uid: string, tx?: SqlExecutor): Promise<void> {
    const { files, sync } = this.options;
    await this.inTransaction(tx, async (t) => {
      const file = await files.getByUid(uid, t);
      if (file === undefined) return;
      const removed = file.copyWith({ removed: true, modified: this.clock.now() });
      await files.save(removed, t);
      await sync.proceedEntity(removed, false, false, t);
    });
  }

  private async inTransaction(
    tx: SqlExecutor | undefined,
    work: (tx: SqlExecutor) => Promise<void>,
  ): Promise<void> {
    if (tx !== undefined) return work(tx);
    await this.options.files.database.transaction(work);
    void this.options.sync
      .synchronize()
      .catch((error: unknown) =>
        this.options.files.database.logError(
          'Sync pass failed to start',
          error,
          error instanceof Error ? error.stack : undefined,
          'sync_start_failed',
        ),
      );
  }
}

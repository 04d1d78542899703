// The attachment files' records, table "sync_file". A record's folder is not stored: it is the
// folder of its file type on this device, looked up when the record is read, so the same row
// names the same file on every device.
//
// Lists leave out (and log) rows that do not read, so one damaged row cannot keep every other
// file from being listed, logged or transferred. The transfer lists also leave out records whose
// path is not a plain file name of their type (see sync_file_path.ts): nothing is read from or
// written to such a path.

import {
  LocalProviderBase,
  type AppDirectory,
  type FileRef,
  type LocalDatabase,
  type Row,
  type SqlExecutor,
  type WhereOptions,
} from '../../zelto_lib';
import { SyncFile } from '../../zt_sync_interface';
import { syncFilePathProblem } from './sync_file_path';
import { SYNC_FILE_TABLE } from './sync_sql';

/** The folder of a file type name ("Photo" …); undefined for a type that has none here. */
export type SyncFileRootLookup = (fileTypeName: string) => Promise<AppDirectory | undefined>;

export const SYNC_FILE_UNREADABLE = 'sync_file_unreadable';
export const SYNC_FILE_PATH_REFUSED = 'sync_file_path_refused';

export class SyncFileLocalProvider extends LocalProviderBase {
  private readonly roots = new Map<string, Promise<AppDirectory | undefined>>();

  constructor(
    database: LocalDatabase,
    private readonly rootLookup: SyncFileRootLookup,
  ) {
    super(database, SYNC_FILE_TABLE);
  }

  /** The folder of a file type on this device (looked up once per type). */
  rootOf(fileTypeName: string): Promise<AppDirectory | undefined> {
    let root = this.roots.get(fileTypeName);
    if (root === undefined) {
      root = this.rootLookup(fileTypeName);
      this.roots.set(fileTypeName, root);
      root.catch(() => this.roots.delete(fileTypeName));
    }
    return root;
  }

  /**
   * Reads a row or a server map: the folder of a non-empty "fileType" (empty for an empty or
   * unknown type), then SyncFile.fromJson.
   */
  async fromJson(map: Readonly<Record<string, unknown>>): Promise<SyncFile> {
    const type = map.fileType;
    const root = typeof type === 'string' && type !== '' ? await this.rootOf(type) : undefined;
    return SyncFile.fromJson(map, root?.path ?? '');
  }

  /** Writes the row, replacing the one with the same uid. */
  async save(file: SyncFile, tx?: SqlExecutor): Promise<SyncFile> {
    await this.insert(file.toJson(), tx);
    return file;
  }

  async getByUid(uid: string, tx?: SqlExecutor): Promise<SyncFile | undefined> {
    const [row] = await this.query({ where: 'uid = ?', whereArgs: [uid] }, tx);
    return row === undefined ? undefined : this.fromJson(row);
  }

  getAll(tx?: SqlExecutor): Promise<SyncFile[]> {
    return this.readList({}, tx);
  }

  /** Present here, not removed, not on the server yet. */
  async getNotUploaded(tx?: SqlExecutor): Promise<SyncFile[]> {
    const files = await this.readList({ where: 'remotePath IS NULL AND exist = 1 AND removed = 0' }, tx);
    return files.filter((f) => this.hasValidPath(f));
  }

  /** On the server, not removed, missing here. */
  async getNotDownloaded(tx?: SqlExecutor): Promise<SyncFile[]> {
    const files = await this.readList({ where: 'exist = 0 AND remotePath IS NOT NULL AND removed = 0' }, tx);
    return files.filter((f) => this.hasValidPath(f));
  }

  /** The file's store and path; undefined when its path is refused or its type has no folder. */
  async locate(file: SyncFile): Promise<FileRef | undefined> {
    if (syncFilePathProblem(file) !== undefined) return undefined;
    const root = await this.rootOf(file.fileType);
    return root === undefined ? undefined : { files: root.files, path: file.localFullPath };
  }

  /**
   * Sets each file's `exist` from the file store (false for a path that is refused), then writes
   * all in one batch, replacing rows with the same uid; gives the list as written.
   */
  async updateExistAndSaveList(files: readonly SyncFile[], tx?: SqlExecutor): Promise<SyncFile[]> {
    const checked: SyncFile[] = [];
    for (const file of files) {
      const ref = await this.locate(file);
      const exist = ref === undefined ? false : await ref.files.exists(ref.path);
      checked.push(exist === file.exist ? file : file.copyWith({ exist }));
    }
    await this.replaceRawList(checked, (f) => f.toJson(), tx);
    return checked;
  }

  /** Stores where the server keeps the file, touching no other column of its row. */
  async setRemotePath(uid: string, remotePath: string, tx?: SqlExecutor): Promise<void> {
    await this.update({ remotePath }, { where: 'uid = ?', whereArgs: [uid] }, tx);
  }

  /** Marks the file present on this device, touching no other column; gives the record so marked. */
  async setExist(file: SyncFile, tx?: SqlExecutor): Promise<SyncFile> {
    await this.update({ exist: 1 }, { where: 'uid = ?', whereArgs: [file.uid] }, tx);
    return file.copyWith({ exist: true });
  }

  /** Forgets every server path, so that each present file is uploaded again. */
  resetRemotePath(tx?: SqlExecutor): Promise<number> {
    return this.update({ remotePath: null }, {}, tx);
  }

  private hasValidPath(file: SyncFile): boolean {
    const problem = syncFilePathProblem(file);
    if (problem === undefined) return true;
    void this.database.logError(
      'File record left out',
      new Error(problem),
      undefined,
      SYNC_FILE_PATH_REFUSED,
      [`uid: ${file.uid}`],
    );
    return false;
  }

  private async readList(options: WhereOptions, tx?: SqlExecutor): Promise<SyncFile[]> {
    const rows: Row[] = await this.query(options, tx);
    const files: SyncFile[] = [];
    for (const row of rows) {
      try {
        files.push(await this.fromJson(row));
      } catch (error) {
        void this.database.logError(
          'Unreadable file record left out',
          error,
          error instanceof Error ? error.stack : undefined,
          SYNC_FILE_UNREADABLE,
          [`uid: ${String(row.uid)}`],
        );
      }
    }
    return files;
  }
}

// Attachment file transfer: uploads the files the server does not have yet and downloads the ones
// this device lacks, one transfer at a time (its own mutex, apart from the engine's).
//
// Paths: only records whose local path is a plain file name of their type are listed (the file
// provider leaves the others out and logs them), so nothing is read from or written to a path a
// server or another device chose. A download is written whole into a temporary file and then moved
// into place, so a cut-off download never leaves half a picture under the real name.
//
// A download refused for a full storage (the file, or the record of its presence) ends the
// downloads of the transfer with that error: the rest would not fit either, and the caller says
// so. The file stays marked as missing, so the next transfer tries it again.
//
// What a transfer stores touches one column of one row (the server's path after an upload, the
// presence after a download): the user may remove the attachment while its file is under way, and
// writing back the whole row read before the request would undo that.

import { Mutex } from 'async-mutex';
import { uploadFileFrom } from '../../zelto_remote';
import { FileStorageFullError } from '../../platform';
import { FileUtils, StorageFullError, type AppDirectory, type FileRef } from '../../zelto_lib';
import type { SyncFile, SyncFilesListener } from '../../zt_sync_interface';
import type { SyncFileLocalProvider } from '../data/sync_file_local_provider';
import type { SyncRemote } from '../data/sync_remote_provider';
import type { SyncData } from '../models/sync_data';

/** Downloaded rows handed to the files listeners at a time. */
export const FILES_LISTENER_BATCH = 5;

export interface SyncFilesOptions {
  readonly files: SyncFileLocalProvider;
  readonly remote: SyncRemote;
  readonly getData: () => Promise<SyncData>;
  readonly temporaryDirectory: () => Promise<AppDirectory>;
  /** Whether the state the transfer started on is still the engine's (not cleared, not disposed). */
  readonly isCurrent: (epoch: number) => boolean;
  readonly debug: (message: string) => void;
  /** A random whole number from 0 to 4,294,967,295, for temporary file names. */
  readonly randomU32?: () => number;
}

function defaultRandomU32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] as number;
}

export class SyncFiles {
  private readonly mutex = new Mutex();
  private readonly listeners: SyncFilesListener[] = [];
  private readonly randomU32: () => number;

  constructor(private readonly options: SyncFilesOptions) {
    this.randomU32 = options.randomU32 ?? defaultRandomU32;
  }

  addListener(listener: SyncFilesListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: SyncFilesListener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Completes when no transfer runs. */
  async idle(): Promise<void> {
    await this.mutex.waitForUnlock();
  }

  /** One transfer: uploads and downloads side by side; a later call waits for this one. */
  sync(epoch: number): Promise<void> {
    return this.mutex.runExclusive(async () => {
      const outcomes = await Promise.allSettled([this.upload(epoch), this.download(epoch)]);
      const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (failure !== undefined) throw failure.reason;
    });
  }

  private async upload(epoch: number): Promise<void> {
    const { files, remote, debug } = this.options;
    for (const file of await files.getNotUploaded()) {
      if (!this.options.isCurrent(epoch)) return;
      const ref = await files.locate(file);
      if (ref === undefined || !(await ref.files.exists(ref.path))) {
        debug(`File to upload is not exist: ${file.toString()}`);
        continue;
      }
      debug(`upload ${file.localPath}`);
      const reply = await remote.upload(file.uid, await uploadFileFrom(ref.files, ref.path));
      if (!reply.ok) {
        debug(`Upload ${file.toString()} failed: ${String(reply.error)}`);
        continue;
      }
      if (!this.options.isCurrent(epoch)) return;
      await files.setRemotePath(file.uid, reply.value.remotePath);
    }
  }

  private async download(epoch: number): Promise<void> {
    const { files, remote, debug } = this.options;
    const pending = await files.getNotDownloaded();
    if (pending.length === 0) return;
    const baseFileUrl = (await this.options.getData()).baseFileUrl;
    if (baseFileUrl === undefined || baseFileUrl === '') return;
    const temporary = await this.options.temporaryDirectory();
    let batch: SyncFile[] = [];
    for (const file of pending) {
      if (!this.options.isCurrent(epoch)) return;
      if (file.remotePath === undefined || file.remotePath === '') {
        debug(`Can't download file - remotePath is empty: ${file.toString()}`);
        continue;
      }
      const target = await files.locate(file);
      if (target === undefined) continue;
      const url = file.getRemoteUrl(baseFileUrl);
      const temp: FileRef = { files: temporary.files, path: `${temporary.path}/${this.randomU32()}` };
      debug(`Download ${url}`);
      const reply = await remote.download(url, temp.path, temp.files);
      if (!reply.ok) {
        debug(`Download ${file.toString()} at ${url} failed: ${String(reply.error)}`);
        if (isStorageFull(reply.error)) return this.endForFullStorage(batch, reply.error);
        continue;
      }
      try {
        await FileUtils.move(temp, target);
        if (!this.options.isCurrent(epoch)) return;
        batch.push(await files.setExist(file));
      } catch (error) {
        if (isStorageFull(error)) {
          await temp.files.delete(temp.path).catch(() => undefined);
          return this.endForFullStorage(batch, error);
        }
        debug(
          `Can't move downloaded file from ${temp.path} to ${target.path}. File: ${file.toString()}. Error: ${String(error)}`,
        );
        continue;
      }
      if (batch.length >= FILES_LISTENER_BATCH) {
        this.notify(batch);
        batch = [];
      }
    }
    if (batch.length > 0) this.notify(batch);
  }

  /** The files downloaded so far go to the listeners; then the transfer ends with `error`. */
  private endForFullStorage(batch: readonly SyncFile[], error: unknown): never {
    if (batch.length > 0) this.notify(batch);
    throw error;
  }

  private notify(batch: readonly SyncFile[]): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(batch);
      } catch (error) {
        this.options.debug(
          `Exception in listener: ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
        );
      }
    }
  }
}

/** Whether the error is a full storage: of the file store, or of the database. */
export function isStorageFull(error: unknown): boolean {
  return error instanceof FileStorageFullError || error instanceof StorageFullError;
}

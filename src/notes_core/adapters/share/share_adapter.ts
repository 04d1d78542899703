// Sharing with other apps: a note's text, and its attachment files (recordings, photos,
// drawings) with the text. In a browser that is the Web Share API, files included where the
// browser can share files (`canShare({files})`). Where it cannot (desktop browsers, insecure
// contexts, the test browser) text goes to the clipboard and files are downloaded instead, and
// the caller is told so, so it can say so on screen. Nothing is ever reported as shared when it
// was not.
//
// Shared files are named after the moment of sharing in local time, every non-digit of its ISO
// form replaced by "_" (2024_06_10_11_00_00_000, then "_<index>" for several), with the file's
// extension; their type follows the extension, and a file of no known type is not shared.

import { downloadFile, type FileStore } from '../../../platform';
import type { Clock, Logging } from '../../../zelto_lib';
import { appClock } from '../../../zt_date_utils';
import { syncFilePathProblem } from '../../../zt_sync';
import type { SyncFile } from '../../../zt_sync_interface';
import type { Task } from '../../models/task';
import { StringUtils } from '../../utils/string_utils';

/**
 * What became of a share: sent to the share sheet, copied instead (text), downloaded instead
 * (files), cancelled by the user, or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled' | 'failed';

/** The parts of `navigator` sharing uses. */
export interface ShareNavigator {
  share?(data: { title?: string; text?: string; files?: File[] }): Promise<void>;
  canShare?(data: { files?: File[]; text?: string }): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export interface ShareAdapterOptions {
  readonly navigator?: ShareNavigator;
  readonly logging?: Logging;
  /** The documents store, where attachment files lie; without it no file can be shared. */
  readonly files?: () => Promise<FileStore>;
  /** Saves a file on the device (the browser's download); by default a link with `download`. */
  readonly download?: (file: File) => void;
  readonly clock?: Clock;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/** ".jpg" for "photo_1.jpg"; "" without one. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** The MIME type of a path's extension, or undefined for one of no known type. */
export function mimeTypeOf(path: string): string | undefined {
  return MIME_TYPES[extensionOf(path).slice(1)];
}

/** The local time in ISO form with every non-digit replaced by "_". */
export function sharedFileStem(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const iso =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  return iso.replace(/\D/g, '_');
}

/** A file that sharing could not read: the whole share fails. */
export class ShareFileUnreadableError extends Error {
  override readonly cause: unknown;
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Cannot read ${path} to share it`);
    this.name = 'ShareFileUnreadableError';
    this.cause = cause;
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export class ShareAdapter {
  private readonly navigator: ShareNavigator | undefined;

  constructor(private readonly options: ShareAdapterOptions = {}) {
    this.navigator = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  }

  /** Shares plain text, its first line (cut to 48 characters) as the subject. */
  async text(text: string): Promise<ShareOutcome> {
    const nav = this.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: StringUtils.truncateText(text), text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // A browser that refuses the share (no user gesture, a policy) still has the clipboard.
        this.report(error, 'share_text_failed');
      }
    }
    if (nav?.clipboard === undefined) return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      this.report(error, 'copy_text_failed');
      return 'failed';
    }
  }

  /**
   * Shares a note: its live recordings, photos and drawings with its text, or its text alone;
   * the text is empty when it has no title, text or live subtask.
   */
  shareTask(task: Task): Promise<ShareOutcome> {
    const text = task.hasTextOrSubtasksOrTitle ? sharedTaskText(task) : '';
    const files = sharedTaskFiles(task);
    return files.length > 0 ? this.shareFiles(files, text) : this.text(text);
  }

  /** Shares one file of the documents store; a file of no known type shares nothing ('failed'). */
  async shareFile(path: string): Promise<ShareOutcome> {
    const type = mimeTypeOf(path);
    if (type === undefined) {
      void this.options.logging?.info(`[share] ${path} is of no known type; nothing shared`);
      return 'failed';
    }
    try {
      const file = await this.readFile(path, `${this.stem()}${extensionOf(path)}`, type);
      return await this.shareOrDownload([file], undefined);
    } catch (error) {
      this.report(error, 'share_file_failed');
      return 'failed';
    }
  }

  /** Shares the files with the text; one that cannot be read fails the whole share. */
  async shareFiles(paths: readonly string[], text: string): Promise<ShareOutcome> {
    if (paths.length === 0) return 'failed';
    const stem = this.stem();
    try {
      const files: File[] = [];
      for (const [index, path] of paths.entries()) {
        const type = mimeTypeOf(path) ?? 'application/octet-stream';
        files.push(await this.readFile(path, `${stem}_${index}${extensionOf(path)}`, type));
      }
      return await this.shareOrDownload(files, text === '' ? undefined : text);
    } catch (error) {
      this.report(error, 'share_files_failed');
      return 'failed';
    }
  }

  /** Shares a file made in memory (a drawing not yet stored), named as `shareFile` names one. */
  async shareData(blob: Blob, extension: string): Promise<ShareOutcome> {
    const name = `${this.stem()}${extension}`;
    try {
      return await this.shareOrDownload(
        [new File([blob], name, { type: mimeTypeOf(name) ?? blob.type })],
        undefined,
      );
    } catch (error) {
      this.report(error, 'share_file_failed');
      return 'failed';
    }
  }

  /** Shares an attachment's image file. */
  shareImage(image: { readonly file: Pick<SyncFile, 'localFullPath'> }): Promise<ShareOutcome> {
    return this.shareFile(image.file.localFullPath);
  }

  private stem(): string {
    return sharedFileStem((this.options.clock ?? appClock).now());
  }

  private async readFile(path: string, name: string, type: string): Promise<File> {
    const store = await this.options.files?.();
    if (store === undefined) throw new ShareFileUnreadableError(path, new Error('no file store'));
    try {
      return new File([await store.readBlob(path)], name, { type });
    } catch (error) {
      throw new ShareFileUnreadableError(path, error);
    }
  }

  private async shareOrDownload(files: File[], text: string | undefined): Promise<ShareOutcome> {
    const nav = this.navigator;
    const data = text === undefined ? { files } : { files, text };
    if (typeof nav?.share === 'function' && nav.canShare?.(data) === true) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        this.report(error, 'share_files_refused');
      }
    }
    const download = this.options.download ?? downloadFile;
    for (const file of files) download(file);
    if (text !== undefined && nav?.clipboard !== undefined) {
      await nav.clipboard.writeText(text).catch((error: unknown) => this.report(error, 'copy_text_failed'));
    }
    return 'downloaded';
  }

  private report(error: unknown, reason: string): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}

/**
 * The text a note is shared as: the title and a line break when there is a title, then the plain
 * text (without format tags), then a line break and the live subtasks when there are any.
 */
export function sharedTaskText(task: Task): string {
  let text = '';
  if (task.title !== '') text += `${task.title}\n`;
  if (task.cleanText !== '') text += task.cleanText;
  const subtasks = task.subtasksToString;
  if (subtasks !== '') text += `\n${subtasks}`;
  return text;
}

/**
 * The files a note is shared with: its live recordings, then, when it has live pictures, its live
 * photos and its live drawings, each in list order, as paths in the documents store.
 */
export function sharedTaskFiles(task: Task): string[] {
  // Records come from other devices too: a path that is not a plain file name of its type is
  // never read.
  const live = <T extends { readonly entity: { readonly removed: boolean }; readonly file: SyncFile }>(
    list: readonly T[],
  ) =>
    list
      .filter((e) => !e.entity.removed && syncFilePathProblem(e.file) === undefined)
      .map((e) => e.file.localFullPath);
  const files = task.canBeSharedAudio ? live(task.sounds) : [];
  if (task.activeDrawingsCount + task.activePhotosCount > 0)
    files.push(...live(task.photos), ...live(task.drawings));
  return files;
}

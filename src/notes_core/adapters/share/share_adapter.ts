// Sharing a note's text and attachment files with other apps. In a browser that is the Web Share
// API; where it is missing (desktop browsers, insecure contexts, the test browser) the text goes
// to the clipboard and files are saved as downloads instead, and the caller is told so, so it can
// say so on screen. Nothing is ever reported as shared when it was not.

import { mediaTypeOfPath, type FileStore } from '../../../platform';
import type { Clock, Logging } from '../../../zelto_lib';
import { appClock } from '../../../zt_date_utils';
import { syncFilePathProblem } from '../../../zt_sync';
import type { SyncFile } from '../../../zt_sync_interface';
import type { Task } from '../../models/task';
import { StringUtils } from '../../utils/string_utils';
import {
  browserDownload,
  canShareFiles,
  filesToShare,
  sharedFileStem,
  type DownloadFile,
  type FileShareNavigator,
} from './share_files';

/**
 * What became of a share: sent to the share sheet, copied instead (text), saved as downloads
 * instead (files), cancelled by the user, or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled' | 'failed';

/** The parts of `navigator` sharing uses. */
export type ShareNavigator = FileShareNavigator;

export interface ShareAdapterOptions {
  readonly navigator?: ShareNavigator;
  readonly logging?: Logging;
  /** The store of the attachment files (the documents store); without it no file is shared. */
  readonly files?: FileStore;
  readonly download?: DownloadFile;
  readonly clock?: Clock;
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
   * Shares a note: its text (or the empty text when it has no title, text or live subtask) with
   * its live recordings, then photos, then drawings; the text alone when it has none of them.
   */
  shareTask(task: Task): Promise<ShareOutcome> {
    const text = task.hasTextOrSubtasksOrTitle ? sharedTaskText(task) : '';
    const files = sharedTaskFiles(task);
    return files.length > 0 ? this.shareFiles(files, text) : this.text(text);
  }

  /** Shares one attachment file (a path of the attachment store). */
  shareFile(path: string): Promise<ShareOutcome> {
    return this.sendFiles([path], undefined, false);
  }

  /** Shares an attachment's image file. */
  shareImage(image: { readonly file: Pick<SyncFile, 'localFullPath'> }): Promise<ShareOutcome> {
    return this.shareFile(image.file.localFullPath);
  }

  /** Shares a file made in memory (a drawing not stored yet), named as `shareFile` names one. */
  async shareData(data: Blob, extension: string): Promise<ShareOutcome> {
    const type = mediaTypeOfPath(`file${extension}`) ?? data.type;
    const name = `${sharedFileStem((this.options.clock ?? appClock).now())}${extension}`;
    return this.deliver([new File([data], name, { type })], undefined);
  }

  /** Shares attachment files with a text; one file that cannot be read fails the whole share. */
  shareFiles(paths: readonly string[], text: string): Promise<ShareOutcome> {
    if (paths.length === 0) return Promise.resolve('failed');
    return this.sendFiles(paths, text, true);
  }

  private async sendFiles(
    paths: readonly string[],
    text: string | undefined,
    indexed: boolean,
  ): Promise<ShareOutcome> {
    const store = this.options.files;
    if (store === undefined) return 'failed';
    let files: File[];
    try {
      files = await filesToShare(store, paths, this.options.clock ?? appClock, indexed);
    } catch (error) {
      this.report(error, 'share_files_failed');
      return 'failed';
    }
    return this.deliver(files, text);
  }

  /** The files to the share sheet, or as downloads where the browser cannot share them. */
  private async deliver(files: File[], text: string | undefined): Promise<ShareOutcome> {
    const nav = this.navigator;
    if (canShareFiles(nav, files)) {
      try {
        await nav!.share!(text === undefined || text === '' ? { files } : { files, text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        this.report(error, 'share_files_failed');
      }
    }
    try {
      const download = this.options.download ?? browserDownload;
      for (const file of files) download(file);
    } catch (error) {
      this.report(error, 'download_files_failed');
      return 'failed';
    }
    if (text !== undefined && text !== '' && nav?.clipboard !== undefined) {
      await nav.clipboard.writeText(text).catch((error: unknown) => this.report(error, 'copy_text_failed'));
    }
    return 'downloaded';
  }

  private report(error: unknown, reason: string): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}

/**
 * The files a note is shared with: live recordings, then live photos, then live drawings. Records
 * come from other devices too: one whose path is not a plain file name of its type is never read.
 */
export function sharedTaskFiles(task: Task): string[] {
  const live = <T extends { readonly entity: { readonly removed: boolean }; readonly file: SyncFile }>(
    list: readonly T[],
  ) =>
    list
      .filter((a) => !a.entity.removed && syncFilePathProblem(a.file) === undefined)
      .map((a) => a.file.localFullPath);
  const files = task.canBeSharedAudio ? live(task.sounds) : [];
  if (task.hasDrawingsAndImages) files.push(...live(task.photos), ...live(task.drawings));
  return files;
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

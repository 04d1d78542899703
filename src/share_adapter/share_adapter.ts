// The app's one way to hand files and text to other apps. In a browser that is the Web Share API;
// where it is missing (desktop browsers, insecure contexts, the test browser) or refuses the
// files, text goes to the clipboard and files are saved as downloads instead, and the caller is
// told which happened, so it can say so on screen. Nothing is ever reported as shared when it
// was not.

import { mediaTypeOfPath, type FileStore } from '../platform';
import type { Clock, Logging } from '../zelto_lib';
import { appClock } from '../zt_date_utils';
import {
  browserDownload,
  canShareFiles,
  filesToShare,
  sharedFileStem,
  ShareFileTypeError,
  type DownloadFile,
  type FileShareNavigator,
} from './share_files';

/**
 * What became of a share: sent to the share sheet, copied instead (text), saved as downloads
 * instead (files), cancelled by the user, or failed (nothing was handed over, the share sheet was
 * not opened).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled' | 'failed';

/** The parts of `navigator` sharing uses. */
export type ShareNavigator = FileShareNavigator;

export interface ShareAdapterOptions {
  readonly navigator?: ShareNavigator;
  readonly logging?: Logging;
  /** The store of the attachment files; without it no stored file is shared. */
  readonly files?: FileStore;
  readonly download?: DownloadFile;
  readonly clock?: Clock;
}

/** An attachment record that points to a file of the attachment store. */
export interface SharedFileRecord {
  readonly file: { readonly localFullPath: string };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export class ShareAdapter {
  protected readonly navigator: ShareNavigator | undefined;

  constructor(protected readonly options: ShareAdapterOptions = {}) {
    this.navigator = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  }

  /**
   * Shares plain text with a subject (the share sheet's title); where there is no share sheet, or
   * it refuses, the text goes to the clipboard.
   */
  async shareText(title: string, text: string): Promise<ShareOutcome> {
    const nav = this.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title, text });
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
   * Shares one file of the attachment store under a time-stamped name. A file whose kind the app
   * does not know is not shared: the share sheet does not open.
   */
  shareFile(path: string): Promise<ShareOutcome> {
    return this.sendFiles([path], undefined, false);
  }

  /** Shares an attachment's file (a photo, drawing or recording). */
  shareImage(record: SharedFileRecord): Promise<ShareOutcome> {
    return this.shareFile(record.file.localFullPath);
  }

  /** Shares a file made in memory (a drawing not stored yet), named as `shareFile` names one. */
  async shareData(data: Blob, extension: string): Promise<ShareOutcome> {
    const type = mediaTypeOfPath(`file${extension}`) ?? data.type;
    const name = `${sharedFileStem((this.options.clock ?? appClock).now())}${extension}`;
    return this.deliver([new File([data], name, { type })], undefined);
  }

  /**
   * Shares files of the attachment store with a text, each named by the time stamp and its
   * position; one file that cannot be read fails the whole share. No files: nothing opens.
   */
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
      if (error instanceof ShareFileTypeError) return 'failed';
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

  protected report(error: unknown, reason: string): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}

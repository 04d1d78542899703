// Sharing attachment files (recordings, pictures) with other apps. In a browser that is the Web
// Share API with files, where the browser can share them (`canShare({ files })`); elsewhere (a
// desktop browser, the test browser, a refused share) each file is saved as a download instead,
// and the text, when there is one, goes to the clipboard. The caller is told which happened.
//
// Shared files are named after the local time ("2024_03_05_10_20_30_123", every non-digit an
// underscore), with the file's own extension when it is a plain short one, so neither the user's
// own file names nor the app's internal ones are shown. One file whose media type the app does not
// know is not shared; among several, such a file goes as "application/octet-stream". Paths are
// the attachment store's, checked by it.

import { downloadFile, mediaTypeOfPath, sanitizedExtension, type FileStore } from '../platform';
import type { Clock } from '../zelto_lib';

export interface FileShareNavigator {
  share?(data: { title?: string; text?: string; files?: File[] }): Promise<void>;
  canShare?(data: { files?: File[]; text?: string }): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** Saves one file as a download. */
export type DownloadFile = (file: File) => void;

/** A file could not be read, so nothing was shared. */
export class ShareFileReadError extends Error {
  override readonly cause: unknown;
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The file ${path} cannot be shared: it cannot be read`);
    this.name = 'ShareFileReadError';
    this.cause = cause;
  }
}

/** The type of a file among several whose own type the app does not know. */
export const OCTET_STREAM = 'application/octet-stream';

/** A file of a kind the app does not know, so nothing was shared. */
export class ShareFileTypeError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} cannot be shared: its type is unknown`);
    this.name = 'ShareFileTypeError';
  }
}

/** The browser's download of the file under its own name. */
export function browserDownload(file: File): void {
  downloadFile(file, file.name);
}

/** "2024-03-05T10:20:30.123" in local time, each non-digit an underscore. */
export function sharedFileStem(now: Date): string {
  const two = (n: number, width = 2) => String(n).padStart(width, '0');
  const local =
    `${two(now.getFullYear(), 4)}-${two(now.getMonth() + 1)}-${two(now.getDate())}T` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${two(now.getMilliseconds(), 3)}`;
  return local.replace(/\D/g, '_');
}

/**
 * Reads the files under the names they are shared as (with `indexed`, the position in the list
 * follows the time stamp, and a file of an unknown kind goes as "application/octet-stream";
 * without it, a file of an unknown kind is refused with `ShareFileTypeError`).
 */
export async function filesToShare(
  store: FileStore,
  paths: readonly string[],
  clock: Clock,
  indexed: boolean,
): Promise<File[]> {
  const stem = sharedFileStem(clock.now());
  const files: File[] = [];
  for (const [index, path] of paths.entries()) {
    const type = mediaTypeOfPath(path) ?? (indexed ? OCTET_STREAM : undefined);
    if (type === undefined) throw new ShareFileTypeError(path);
    let blob: Blob;
    try {
      blob = await store.readBlob(path, type);
    } catch (error) {
      throw new ShareFileReadError(path, error);
    }
    const extension = sanitizedExtension(path, '');
    const name = indexed ? `${stem}_${index}${extension}` : `${stem}${extension}`;
    files.push(new File([blob], name, { type }));
  }
  return files;
}

/** Whether the browser's share sheet takes these files. */
export function canShareFiles(nav: FileShareNavigator | undefined, files: File[]): boolean {
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files });
  } catch {
    return false;
  }
}

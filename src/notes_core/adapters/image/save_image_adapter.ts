// Saving an attachment's image on the device. A browser has no photo album a page may write to:
// the image is downloaded instead, as a file named after its own file name, which the phone keeps
// among its downloads (and, on most phones, shows in its gallery). No permission is needed for
// that; the settings question of a refused permission therefore never comes up on the web.

import { downloadFile, type FileStore } from '../../../platform';
import type { Logging } from '../../../zelto_lib';

export const SAVE_IMAGE_FAILED = 'Exception save image to gallery.';

export interface SaveImageAdapterOptions {
  /** The documents store, where attachment files lie. */
  readonly files: () => Promise<FileStore>;
  readonly logging?: Logging;
  /** The browser's download of a file; a link with `download` by default. */
  readonly download?: (file: File) => void;
  readonly permissions?: { openAppSetting(): Promise<boolean> };
}

export class SaveImageAdapter {
  constructor(private readonly options: SaveImageAdapterOptions) {}

  /** Saves the image at `path` of the documents store; false (and a log line) when it failed. */
  async saveToGallery(path: string): Promise<boolean> {
    try {
      const blob = await (await this.options.files()).readBlob(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      (this.options.download ?? ((file: File) => downloadFile(file, file.name)))(
        new File([blob], name, { type: blob.type }),
      );
      return true;
    } catch (error) {
      void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: SAVE_IMAGE_FAILED,
      });
      return false;
    }
  }

  /** Nothing to ask for: a download needs no permission. */
  getOrRequestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  openAppSetting(): Promise<boolean> {
    return this.options.permissions?.openAppSetting() ?? Promise.resolve(false);
  }
}

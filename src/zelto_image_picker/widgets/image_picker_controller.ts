// The image picker's working part: the gallery's and the camera's runs, from the system's file
// picker to the measured pictures. The scope loads it once the first screen is shown, or with
// the first pick asked for before.

import type { Logging, NavigatorState } from '../../zelto_lib';
import type { ImageAsset } from '../models/image_asset';
import type { ImageProcessor } from '../utils/image/image_processor';
import { browserFileChooser, type FileChooser } from './file_chooser';
import type { GalleryOptions, ImagePickerScopeState } from './image_picker_scope';

/**
 * Loaded on demand, so the confirm page and the asset code cost nothing until a pick needs them;
 * repeated calls get the same module.
 */
const picking = () => import('./picking');

export interface ImagePickerControllerOptions {
  readonly chooseFiles?: FileChooser;
  readonly processor?: ImageProcessor;
  readonly logging?: Logging;
  /** Confirms the gallery's files; the in-app picker page by default. */
  readonly confirm?: (
    navigator: NavigatorState,
    files: readonly File[],
    maxCount: number,
  ) => Promise<File[] | undefined>;
}

export class ImagePickerController implements ImagePickerScopeState {
  /**
   * A count rather than a flag: if two picks overlap, the first to end must not report the picker
   * closed while the other still waits.
   */
  private openPickers = 0;

  constructor(private readonly options: ImagePickerControllerOptions = {}) {}

  get isPickerOpen(): boolean {
    return this.openPickers > 0;
  }

  get canGoPause(): boolean {
    return !this.isPickerOpen;
  }

  private choose(multiple: boolean, camera: boolean): Promise<File[]> {
    return (this.options.chooseFiles ?? browserFileChooser())({ multiple, camera });
  }

  private async asset(file: File): Promise<ImageAsset> {
    return (await picking()).assetOf(file, this.options.processor);
  }

  private logError(reason: string, error: unknown): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }

  /**
   * A failure is logged, not thrown: the caller gets the pictures finished before it, possibly
   * none.
   */
  async pickFromGallery(
    navigator: NavigatorState,
    maxCount: number,
    options: GalleryOptions = {},
  ): Promise<ImageAsset[]> {
    // Raised before the first await, so `isPickerOpen` is already true when the call returns its
    // promise; the `finally` lowers it on every way out.
    this.openPickers++;
    const result: ImageAsset[] = [];
    try {
      const files = await this.choose(true, false);
      if (files.length === 0) return result;
      const confirm = this.options.confirm ?? (await picking()).showMultiImagePicker;
      const chosen = (await confirm(navigator, files, maxCount)) ?? [];
      // Compares what the system picker returned, not what was confirmed: 3 files with a limit of
      // 2 report the limit, unless the confirm page was left with nothing.
      if (files.length > maxCount && chosen.length > 0) options.onLimitPassed?.();
      // One after another, which keeps the chosen order.
      for (const file of chosen.slice(0, maxCount)) result.push(await this.asset(file));
    } catch (error) {
      this.logError('Error while picking image from gallery', error);
    } finally {
      this.openPickers--;
    }
    return result;
  }

  async takePhoto(): Promise<ImageAsset | undefined> {
    this.openPickers++;
    try {
      const [file] = await this.choose(false, true);
      // The `await` matters: without it a rejection would bypass this `catch`, and the count would
      // drop while the photo is still being measured.
      return file === undefined ? undefined : await this.asset(file);
    } catch (error) {
      this.logError('Error while take a shot from camera', error);
      return undefined;
    } finally {
      this.openPickers--;
    }
  }
}

// Turns pictures into what the app stores: the stored copy of a photo, its longer side at most
// 1920 pixels, and the thumbnails shown in lists, named after their size
// ("thumbnail_<size>_<file name>"). Every picture is re-encoded, also one that keeps its size. A
// thumbnail of a PNG (a drawing) stays a PNG, since drawings have no photo noise to hide; every
// other result is a JPEG.
//
// Each result is written whole (the file store writes atomically), so a failure never leaves a
// part of a picture under its name.

import type { FileRef } from '../../../zelto_lib';
import type { ImageAsset } from '../../models/image_asset';
import { deferredImageProcessor } from './deferred_image_processor';
import type { ImageProcessor } from './image_processor';
import { fitToMaxSide, IMAGE_QUALITY, PHOTO_MAX_SIDE } from './image_size';

export const THUMBNAIL_PREFIX = 'thumbnail_';

export class ImageUtils {
  constructor(private readonly processor: ImageProcessor = deferredImageProcessor()) {}

  /** "thumbnail_" + size + "_" + the file name. */
  static getPreviewNameByPrefixSize(fileName: string, size: number): string {
    return `${THUMBNAIL_PREFIX}${size}_${fileName}`;
  }

  /**
   * Writes the thumbnail of the picture at `source` to `target`; undefined (and nothing written)
   * when the source does not exist. ImageDecodeError when it is no picture this browser opens.
   */
  async createThumbnail(source: FileRef, target: FileRef, size: number): Promise<FileRef | undefined> {
    if (!(await source.files.exists(source.path))) return undefined;
    const blob = await source.files.readBlob(source.path);
    const info = await this.processor.measure(blob);
    const fitted = fitToMaxSide(info.width, info.height, size);
    const type = target.path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
    const [encoded] = await this.processor.encode(blob, [{ ...fitted, type, quality: IMAGE_QUALITY }]);
    await target.files.write(target.path, encoded!.blob);
    return target;
  }

  /** The stored copy of a picked photo. */
  createImageAttachmentByAsset(asset: ImageAsset, target: FileRef): Promise<FileRef | undefined> {
    return this.optimizeImageByAsset(asset, target, PHOTO_MAX_SIDE);
  }

  createThumbnailByAsset(asset: ImageAsset, target: FileRef, size: number): Promise<FileRef | undefined> {
    return this.optimizeImageByAsset(asset, target, size);
  }

  /** Undefined when the asset's size is unknown. */
  async optimizeImageByAsset(
    asset: ImageAsset,
    target: FileRef,
    maxSide: number,
  ): Promise<FileRef | undefined> {
    if (!(asset.width > 0) || !(asset.height > 0)) return undefined;
    const fitted = fitToMaxSide(asset.width, asset.height, maxSide);
    const bytes = await asset.getThumbByteData(fitted.width, fitted.height, IMAGE_QUALITY);
    await target.files.write(target.path, bytes);
    return target;
  }
}

// Preview images of photos and drawings: a scaled copy whose longer side is at most a given size,
// kept in the temporary folder under "thumbnail_<size>_<file name>". In a browser the image is
// decoded with `createImageBitmap` and drawn on a canvas; a drawing's preview stays a PNG (it has
// transparent parts), every other preview is a JPEG.

import type { FileRef } from '../../zelto_lib';

export const PHOTO_THUMBNAIL_SIZE = 1920;
export const DRAWING_THUMBNAIL_SIZE = 512;
const JPEG_QUALITY = 0.9;

export const ImageUtils = {
  getPreviewNameByPrefixSize(name: string, size: number): string {
    return `thumbnail_${size}_${name}`;
  },

  /** The size that fits `width` × `height` into `size` on its longer side (never enlarged). */
  fitInto(width: number, height: number, size: number): { width: number; height: number } {
    const longer = Math.max(width, height);
    if (longer <= size || longer === 0) return { width, height };
    const scale = size / longer;
    return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  },
} as const;

export interface Thumbnailer {
  /** Writes the preview of `source` at `target`; nothing when the source does not exist. */
  createThumbnail(source: FileRef, target: FileRef, size: number): Promise<FileRef | undefined>;
}

/** An image that could not be decoded or encoded. */
export class ThumbnailError extends Error {
  constructor(
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`Thumbnail of ${path}: ${message}`, options);
    this.name = 'ThumbnailError';
  }
}

interface Canvas2d {
  drawImage(image: ImageBitmap, x: number, y: number, width: number, height: number): void;
}

export interface BrowserThumbnailerOptions {
  readonly decode?: (blob: Blob) => Promise<ImageBitmap>;
  /** Draws with `draw` on a canvas of that size and encodes it as `type`. */
  readonly render?: (
    width: number,
    height: number,
    draw: (context: Canvas2d) => void,
    type: string,
  ) => Promise<Blob>;
}

async function renderOnCanvas(
  width: number,
  height: number,
  draw: (context: Canvas2d) => void,
  type: string,
): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    draw(context);
    return canvas.convertToBlob({ type, quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d context');
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('encoding failed')) : resolve(blob)),
      type,
      JPEG_QUALITY,
    ),
  );
}

export function createBrowserThumbnailer(options: BrowserThumbnailerOptions = {}): Thumbnailer {
  const decode = options.decode ?? ((blob: Blob) => createImageBitmap(blob));
  const render = options.render ?? renderOnCanvas;
  return {
    async createThumbnail(source, target, size) {
      if (!(await source.files.exists(source.path))) return undefined;
      const blob = await source.files.readBlob(source.path);
      let bitmap: ImageBitmap;
      try {
        bitmap = await decode(blob);
      } catch (error) {
        throw new ThumbnailError(source.path, 'not a readable image', { cause: error });
      }
      try {
        const fitted = ImageUtils.fitInto(bitmap.width, bitmap.height, size);
        const type = target.path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
        const encoded = await render(
          fitted.width,
          fitted.height,
          (context) => context.drawImage(bitmap, 0, 0, fitted.width, fitted.height),
          type,
        );
        await target.files.write(target.path, encoded);
        return target;
      } finally {
        bitmap.close();
      }
    },
  };
}

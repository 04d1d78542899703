// Decoding and re-encoding of pictures, the same in the image worker and, where a browser has no
// worker canvas, on the page. The decoder is the browser's (`createImageBitmap` with the EXIF
// orientation applied); what is checked first is ours: the file must begin like a picture, and a
// picture whose header names more pixels than a phone can hold is refused before it is decoded
// (a 20,000 × 20,000 image would need 1.6 GB).

import { ImageDecodeError } from './image_errors';
import { isCompleteJpeg, shownSize, SNIFF_BYTES, sniffImage, type SniffedImage } from './image_format';
import { orientedTarget, type IntSize } from './image_size';

/** The most pixels a picture may have to be decoded (a 108-megapixel phone photo still passes). */
export const MAX_IMAGE_PIXELS = 110_000_000;
/** The longest side a browser canvas takes. */
export const MAX_IMAGE_SIDE = 32_767;

export type EncodedType = 'image/jpeg' | 'image/png';

export interface EncodeRequest {
  readonly width: number;
  readonly height: number;
  readonly type: EncodedType;
  /** 0 to 100. */
  readonly quality: number;
  /**
   * The size the picture was described with when the target was computed; when the decoded
   * picture lies the other way round, the target is turned to match (see `orientedTarget`).
   */
  readonly describedAs?: IntSize;
}

export interface EncodedImage {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

export interface ImageInfo {
  readonly format: string;
  /** As shown (EXIF orientation applied). */
  readonly width: number;
  readonly height: number;
}

/** A decoded picture. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** What the codec needs of the browser. */
export interface CodecEnvironment<D extends DecodedImage = DecodedImage> {
  /** Decodes with the EXIF orientation applied; rejects what cannot be decoded. */
  decode(blob: Blob): Promise<D>;
  /** Draws the picture at that size and encodes it. */
  encode(image: D, width: number, height: number, type: EncodedType, quality: number): Promise<Blob>;
}

function describe(sniffed: SniffedImage): string {
  return sniffed.format.toUpperCase();
}

function checkSize(width: number | undefined, height: number | undefined, format?: string): void {
  if (width === undefined || height === undefined) return;
  if (width * height > MAX_IMAGE_PIXELS || width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE) {
    throw new ImageDecodeError('tooLarge', `The picture has ${width} × ${height} pixels`, {
      format,
      width,
      height,
    });
  }
  if (width === 0 || height === 0) {
    throw new ImageDecodeError('damaged', 'The picture has no pixels', { format, width, height });
  }
}

async function sniff(blob: Blob): Promise<SniffedImage> {
  const head = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer());
  const sniffed = sniffImage(head);
  if (sniffed === undefined) throw new ImageDecodeError('notAnImage', 'The file is not a picture');
  checkSize(sniffed.width, sniffed.height, sniffed.format);
  return sniffed;
}

/** The format and shown size, from the header alone when it tells them, else by decoding. */
export async function measureImage(blob: Blob, env: CodecEnvironment): Promise<ImageInfo> {
  const sniffed = await sniff(blob);
  const shown = shownSize(sniffed);
  if (shown.width !== undefined && shown.height !== undefined) {
    return { format: sniffed.format, width: shown.width, height: shown.height };
  }
  const image = await decodeChecked(blob, sniffed, env);
  try {
    return { format: sniffed.format, width: image.width, height: image.height };
  } finally {
    image.close();
  }
}

async function decodeChecked<D extends DecodedImage>(
  blob: Blob,
  sniffed: SniffedImage,
  env: CodecEnvironment<D>,
): Promise<D> {
  const format = sniffed.format;
  if (format === 'jpeg' && !isCompleteJpeg(new Uint8Array(await blob.arrayBuffer()))) {
    throw new ImageDecodeError('damaged', 'The JPEG picture is cut short', { format });
  }
  let image: D;
  try {
    image = await env.decode(blob);
  } catch (error) {
    const unsupported = format === 'heic' || format === 'tiff' || format === 'avif';
    throw new ImageDecodeError(
      unsupported ? 'unsupportedFormat' : 'damaged',
      unsupported
        ? `This browser cannot open ${describe(sniffed)} pictures`
        : `The ${describe(sniffed)} picture could not be decoded`,
      { format, cause: error },
    );
  }
  try {
    checkSize(image.width, image.height, format);
  } catch (error) {
    image.close();
    throw error;
  }
  return image;
}

/**
 * Decodes the picture once and encodes it for every request, in order; requests for the same
 * size, type and quality share one encoding.
 */
export async function encodeImage<D extends DecodedImage>(
  blob: Blob,
  requests: readonly EncodeRequest[],
  env: CodecEnvironment<D>,
): Promise<EncodedImage[]> {
  const sniffed = await sniff(blob);
  const image = await decodeChecked(blob, sniffed, env);
  try {
    const done = new Map<string, EncodedImage>();
    const results: EncodedImage[] = [];
    for (const request of requests) {
      const target = orientedTarget(request.describedAs ?? image, image, request);
      const key = `${target.width}x${target.height}:${request.type}:${request.quality}`;
      let encoded = done.get(key);
      if (encoded === undefined) {
        const out = await env.encode(image, target.width, target.height, request.type, request.quality / 100);
        // A browser that cannot write the type silently writes another (PNG for AVIF): refuse that.
        if (out.type !== request.type)
          throw new Error(`The browser wrote ${out.type} instead of ${request.type}`);
        encoded = { blob: out, width: target.width, height: target.height };
        done.set(key, encoded);
      }
      results.push(encoded);
    }
    return results;
  } finally {
    image.close();
  }
}

/**
 * Draws the picture to be encoded. A JPEG keeps no transparency: where the picture is clear the
 * canvas's transparent black would show, and a dark sign or logo on a clear background would be
 * kept as a black square (the original file is not kept). It is laid on white, as on paper.
 */
function drawForEncoding(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  image: ImageBitmap,
  width: number,
  height: number,
  type: string,
): void {
  context.imageSmoothingQuality = 'high';
  if (type === 'image/jpeg') {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(image, 0, 0, width, height);
}

/** The browser's own decoder and a canvas (a worker's OffscreenCanvas, or the page's). */
export function browserCodecEnvironment(): CodecEnvironment<ImageBitmap> {
  return {
    decode: (blob) => createImageBitmap(blob, { imageOrientation: 'from-image' }),
    async encode(image, width, height, type, quality) {
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('No 2D canvas');
        drawForEncoding(context, image, width, height, type);
        return canvas.convertToBlob({ type, quality });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      drawForEncoding(context, image, width, height, type);
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b === null ? reject(new Error('Encoding failed')) : resolve(b)), type, quality),
      );
    },
  };
}

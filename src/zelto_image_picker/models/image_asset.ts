// A picture the user picked (from the gallery or the camera) or shared into the app, not yet
// stored by the app. In a browser every such picture is a file handed over by the page (a file
// input, the share target), so there is one kind: a picture that is a file.

import type { ImageProcessor } from '../utils/image/image_processor';

export interface ImageAsset {
  /** What names the picture: its file name; the stored file's extension is taken from it. */
  readonly name: string;
  /** Width and height in pixels as the picture is shown (its EXIF orientation applied). */
  readonly width: number;
  readonly height: number;
  /** The picture re-encoded as JPEG at that size and quality (0 to 100). */
  getThumbByteData(width: number, height: number, quality: number): Promise<Blob>;
}

/** A picture that is a file. */
export class PickerImageAsset implements ImageAsset {
  private last: { key: string; bytes: Promise<Blob> } | undefined;

  constructor(
    readonly file: Blob,
    readonly name: string,
    readonly width: number,
    readonly height: number,
    /** The format its first bytes name ("jpeg", "png" …). */
    readonly format: string,
    private readonly processor: ImageProcessor,
  ) {}

  /**
   * Measures the file (its header, decoding only when the header does not tell the size);
   * ImageDecodeError when it is no picture, cannot be opened here or is too large.
   */
  static async fromFile(file: Blob, name: string, processor: ImageProcessor): Promise<PickerImageAsset> {
    const info = await processor.measure(file);
    return new PickerImageAsset(
      file,
      name,
      Math.trunc(info.width),
      Math.trunc(info.height),
      info.format,
      processor,
    );
  }

  // The stored photo and its first thumbnail are asked for at the same size and quality, one
  // right after the other: the second is given the bytes of the first rather than a new encoding.
  getThumbByteData(width: number, height: number, quality: number): Promise<Blob> {
    const key = `${width}x${height}@${quality}`;
    if (this.last?.key === key) return this.last.bytes;
    const bytes = this.processor
      .encode(this.file, [
        {
          width,
          height,
          type: 'image/jpeg',
          quality,
          describedAs: { width: this.width, height: this.height },
        },
      ])
      .then(([encoded]) => encoded!.blob);
    this.last = { key, bytes };
    bytes.catch(() => {
      if (this.last?.bytes === bytes) this.last = undefined;
    });
    return bytes;
  }

  toString(): string {
    return `ImageAsset(name: ${this.name}, width: ${this.width}, height: ${this.height})`;
  }
}

/** A picture whose file could not even be measured; storing it fails with the reason. */
export class UnreadableImageAsset implements ImageAsset {
  readonly width = 0;
  readonly height = 0;

  constructor(
    readonly name: string,
    readonly error: Error,
  ) {}

  getThumbByteData(): Promise<Blob> {
    return Promise.reject(this.error);
  }

  toString(): string {
    return `ImageAsset(name: ${this.name}, width: 0, height: 0)`;
  }
}

// What a picture file is, told from its first bytes rather than from its name or the type the
// browser guessed: a text file renamed ".jpg" names no format, a HEIC photo names "heic" whatever
// it is called. The header also gives the size in pixels, so a picture too large to decode safely
// is refused before anything is allocated for it, and a JPEG's EXIF orientation, so the size is
// the one the picture is shown at.

/** How many leading bytes the sniffing reads: enough for EXIF blocks and ISO box headers. */
export const SNIFF_BYTES = 256 * 1024;

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif' | 'tiff';

export interface SniffedImage {
  readonly format: ImageFormat;
  /** As stored, before any EXIF rotation; undefined when the header does not say. */
  readonly width?: number;
  readonly height?: number;
  /** The EXIF orientation (1 to 8); 1 when there is none. */
  readonly orientation: number;
}

/** The usual file extension of each format, without its dot. */
export const FORMAT_EXTENSIONS: Readonly<Record<ImageFormat, string>> = {
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  heic: 'heic',
  avif: 'avif',
  tiff: 'tiff',
};

const ascii = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | u16be(b, at + 2));
const u32le = (b: Uint8Array, at: number) => (u16le(b, at) + u16le(b, at + 2) * 0x10000) >>> 0;

function has(bytes: Uint8Array, at: number, length: number): boolean {
  return at >= 0 && at + length <= bytes.length;
}

/** The picture the bytes begin with, or undefined when they begin no picture format we know. */
export function sniffImage(bytes: Uint8Array): SniffedImage | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return sniffJpeg(bytes);
  if (has(bytes, 0, 8) && ascii(bytes, 1, 3) === 'PNG' && bytes[0] === 0x89) {
    return has(bytes, 16, 8) && ascii(bytes, 12, 4) === 'IHDR'
      ? { format: 'png', width: u32be(bytes, 16), height: u32be(bytes, 20), orientation: 1 }
      : { format: 'png', orientation: 1 };
  }
  if (has(bytes, 0, 10) && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) {
    return { format: 'gif', width: u16le(bytes, 6), height: u16le(bytes, 8), orientation: 1 };
  }
  if (has(bytes, 0, 12) && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP')
    return sniffWebp(bytes);
  if (has(bytes, 0, 26) && ascii(bytes, 0, 2) === 'BM') {
    return { format: 'bmp', width: u32le(bytes, 18), height: Math.abs(u32le(bytes, 22) | 0), orientation: 1 };
  }
  if (has(bytes, 0, 4) && (ascii(bytes, 0, 4) === 'II*\u0000' || ascii(bytes, 0, 4) === 'MM\u0000*')) {
    return { format: 'tiff', orientation: 1 };
  }
  if (has(bytes, 4, 8) && ascii(bytes, 4, 4) === 'ftyp') return sniffIsoImage(bytes);
  return undefined;
}

// JPEG: markers up to the first scan. A frame header (SOFn) gives the size, an APP1 "Exif"
// block the orientation.
function sniffJpeg(bytes: Uint8Array): SniffedImage {
  let width: number | undefined;
  let height: number | undefined;
  let orientation = 1;
  let at = 2;
  while (has(bytes, at, 4)) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break;
    const length = u16be(bytes, at + 2);
    if (length < 2) break;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && has(bytes, at + 5, 4)) {
      height = u16be(bytes, at + 5);
      width = u16be(bytes, at + 7);
    } else if (marker === 0xe1 && has(bytes, at + 4, 6) && ascii(bytes, at + 4, 6) === 'Exif\u0000\u0000') {
      orientation = exifOrientation(bytes, at + 10, Math.min(bytes.length, at + 2 + length)) ?? orientation;
    }
    at += 2 + length;
  }
  return { format: 'jpeg', width, height, orientation };
}

/** The orientation tag (0x0112) of the TIFF block at `start`, or undefined. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number | undefined {
  if (!has(bytes, start, 8) || start + 8 > end) return undefined;
  const order = ascii(bytes, start, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const read16 = (at: number) => (little ? u16le(bytes, at) : u16be(bytes, at));
  const read32 = (at: number) => (little ? u32le(bytes, at) : u32be(bytes, at));
  const ifd = start + read32(start + 4);
  if (!has(bytes, ifd, 2) || ifd + 2 > end) return undefined;
  const count = read16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (!has(bytes, entry, 12) || entry + 12 > end) return undefined;
    if (read16(entry) === 0x0112) {
      const value = read16(entry + 8);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

function sniffWebp(bytes: Uint8Array): SniffedImage {
  const chunk = has(bytes, 12, 4) ? ascii(bytes, 12, 4) : '';
  if (chunk === 'VP8 ' && has(bytes, 26, 4)) {
    return {
      format: 'webp',
      width: u16le(bytes, 26) & 0x3fff,
      height: u16le(bytes, 28) & 0x3fff,
      orientation: 1,
    };
  }
  if (chunk === 'VP8L' && has(bytes, 21, 4)) {
    const [b0, b1, b2, b3] = [bytes[21]!, bytes[22]!, bytes[23]!, bytes[24]!];
    return {
      format: 'webp',
      width: 1 + (b0 | ((b1 & 0x3f) << 8)),
      height: 1 + ((b1 >> 6) | (b2 << 2) | ((b3 & 0x0f) << 10)),
      orientation: 1,
    };
  }
  if (chunk === 'VP8X' && has(bytes, 24, 6)) {
    return { format: 'webp', width: 1 + u24le(bytes, 24), height: 1 + u24le(bytes, 27), orientation: 1 };
  }
  return { format: 'webp', orientation: 1 };
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

// HEIF family (HEIC, AVIF): the brands of the "ftyp" box tell which; the first "ispe" property
// gives the size of the primary picture.
function sniffIsoImage(bytes: Uint8Array): SniffedImage | undefined {
  const boxSize = u32be(bytes, 0);
  const brands: string[] = [ascii(bytes, 8, 4)];
  for (let at = 16; at + 4 <= Math.min(boxSize, bytes.length); at += 4) brands.push(ascii(bytes, at, 4));
  let format: ImageFormat | undefined;
  if (brands.some((b) => AVIF_BRANDS.has(b))) format = 'avif';
  else if (brands.some((b) => HEIC_BRANDS.has(b) || b === 'mif1' || b === 'msf1')) format = 'heic';
  if (format === undefined) return undefined;
  for (let at = 0; at + 16 <= bytes.length; at++) {
    if (bytes[at] === 0x69 && ascii(bytes, at, 4) === 'ispe') {
      return { format, width: u32be(bytes, at + 8), height: u32be(bytes, at + 12), orientation: 1 };
    }
  }
  return { format, orientation: 1 };
}

/** The size a picture is shown at: orientations 5 to 8 turn it a quarter. */
export function shownSize(image: SniffedImage): { width?: number; height?: number } {
  return image.orientation >= 5
    ? { width: image.height, height: image.width }
    : { width: image.width, height: image.height };
}

/**
 * Whether a JPEG's bytes hold a whole picture: after its first scan there is an end-of-image
 * marker. (Inside the scan data 0xFF is always followed by 0x00 or a restart marker, so 0xFF 0xD9
 * there can only be the end.) Data after the end, as motion photos carry, is allowed.
 */
export function isCompleteJpeg(bytes: Uint8Array): boolean {
  let at = 2;
  while (has(bytes, at, 4)) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1]!;
    if (marker === 0xff || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += marker === 0xff ? 1 : 2;
      continue;
    }
    if (marker === 0xd9) return false;
    if (marker === 0xda) {
      for (let i = at + 2; i + 1 < bytes.length; i++) {
        if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
      }
      return false;
    }
    at += 2 + u16be(bytes, at + 2);
  }
  return false;
}

// Byte-level picture headers for the tests: just enough of each format for the sniffing and the
// checks before decoding. None of them decodes.

function u16be(n: number): number[] {
  return [(n >> 8) & 0xff, n & 0xff];
}
function u32be(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}
function text(s: string): number[] {
  return [...s].map((c) => c.charCodeAt(0));
}

/** A JPEG of that size, with an EXIF orientation when given; `complete` false cuts it in its scan. */
export function jpegBytes(
  width: number,
  height: number,
  options: { orientation?: number; complete?: boolean; trailer?: number[] } = {},
): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (options.orientation !== undefined) {
    // APP1 "Exif\0\0", a little-endian TIFF header and one IFD entry: orientation (SHORT, 1).
    const tiff = [...text('II'), 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0];
    tiff.push(options.orientation, 0, 0, 0, 0, 0, 0, 0);
    const body = [...text('Exif'), 0, 0, ...tiff];
    bytes.push(0xff, 0xe1, ...u16be(body.length + 2), ...body);
  }
  bytes.push(
    0xff,
    0xc0,
    ...u16be(17),
    8,
    ...u16be(height),
    ...u16be(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  );
  bytes.push(0xff, 0xda, ...u16be(12), 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0);
  bytes.push(0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd3, 0x78);
  if (options.complete !== false) bytes.push(0xff, 0xd9, ...(options.trailer ?? []));
  return new Uint8Array(bytes);
}

export function pngBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0x89,
    ...text('PNG'),
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...u32be(13),
    ...text('IHDR'),
    ...u32be(width),
    ...u32be(height),
    8,
    6,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
}

/** The start of a HEIC file: its "ftyp" box and an "ispe" property of that size. */
export function heicBytes(width: number, height: number): Uint8Array {
  const ftyp = [...u32be(24), ...text('ftypheic'), 0, 0, 0, 0, ...text('mif1heic')];
  const ispe = [...u32be(20), ...text('ispe'), 0, 0, 0, 0, ...u32be(width), ...u32be(height)];
  return new Uint8Array([...ftyp, ...u32be(8), ...text('meta'), ...ispe]);
}

export function gifBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([...text('GIF89a'), width & 0xff, width >> 8, height & 0xff, height >> 8, 0, 0, 0]);
}

export function webpBytes(width: number, height: number): Uint8Array {
  const w = width - 1;
  const h = height - 1;
  return new Uint8Array([
    ...text('RIFF'),
    0,
    0,
    0,
    0,
    ...text('WEBPVP8X'),
    10,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    w & 0xff,
    (w >> 8) & 0xff,
    (w >> 16) & 0xff,
    h & 0xff,
    (h >> 8) & 0xff,
    (h >> 16) & 0xff,
  ]);
}

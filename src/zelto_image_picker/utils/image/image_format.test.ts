/*
 * Checks what can be told of a picture from its bytes alone, using the fixture headers.
 * `sniffImage` names the format and stored size, `shownSize` applies the orientation to that
 * result, and `isCompleteJpeg` looks for the end of the JPEG data.
 */
import { describe, expect, it } from 'vitest';
import { gifBytes, heicBytes, jpegBytes, pngBytes, webpBytes } from './image_fixtures';
import { isCompleteJpeg, shownSize, sniffImage } from './image_format';

describe('sniffImage', () => {
  // `toMatchObject` compares only the listed fields. The WebP width 1921 is stored as 1920, one
  // less, over several bytes, so a missed increment or wrong byte order would show.
  it.each([
    ['a JPEG', jpegBytes(4000, 3000), { format: 'jpeg', width: 4000, height: 3000, orientation: 1 }],
    ['a JPEG turned by EXIF', jpegBytes(4000, 3000, { orientation: 6 }), { format: 'jpeg', orientation: 6 }],
    ['a PNG', pngBytes(20_000, 20_000), { format: 'png', width: 20_000, height: 20_000 }],
    ['a GIF', gifBytes(320, 200), { format: 'gif', width: 320, height: 200 }],
    ['a WebP', webpBytes(1921, 1080), { format: 'webp', width: 1921, height: 1080 }],
    ['a HEIC photo', heicBytes(4032, 3024), { format: 'heic', width: 4032, height: 3024 }],
  ])('reads %s from its first bytes', (_what, bytes, expected) => {
    expect(sniffImage(bytes)).toMatchObject(expected);
  });

  // The MP4 opens with an `ftyp` box just as HEIC does, so the brand after it has to decide.
  it.each([
    ['a text file renamed .jpg', new TextEncoder().encode('Shopping list: milk, bread')],
    ['an empty file', new Uint8Array()],
    ['an MP4 video', new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom'), 0, 0, 0, 0])],
  ])('names no format for %s', (_what, bytes) => {
    expect(sniffImage(bytes)).toBeUndefined();
  });

  it('gives the shown size: orientations 5 to 8 swap the sides', () => {
    expect(shownSize(sniffImage(jpegBytes(4000, 3000, { orientation: 6 }))!)).toEqual({
      width: 3000,
      height: 4000,
    });
    // Orientation 3 is a half turn, so the sides stay as stored.
    expect(shownSize(sniffImage(jpegBytes(4000, 3000, { orientation: 3 }))!)).toEqual({
      width: 4000,
      height: 3000,
    });
  });

  it('tells a whole JPEG from one cut short, and allows data after its end', () => {
    expect(isCompleteJpeg(jpegBytes(10, 10))).toBe(true);
    expect(isCompleteJpeg(jpegBytes(10, 10, { trailer: [0, 0, 0, 24, 0x66, 0x74] }))).toBe(true);
    expect(isCompleteJpeg(jpegBytes(10, 10, { complete: false }))).toBe(false);
    // Thirty bytes end inside the scan header, before any picture data.
    expect(isCompleteJpeg(jpegBytes(10, 10).slice(0, 30))).toBe(false);
  });
});

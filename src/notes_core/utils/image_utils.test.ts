/*
 * Covers preview naming, size fitting and the thumbnailer's handling of files. Decoding and
 * rendering are replaced by fakes, since plain Node has no canvas or image decoder, while sources
 * and targets are files in temporary folders. The fakes record what was drawn and write the
 * requested type and size as the file's content, so the results can be read back as text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeFileStore } from '../../platform/node';
import { createBrowserThumbnailer, ImageUtils, ThumbnailError } from './image_utils';

describe('ImageUtils', () => {
  it('names a preview by its size and the file name', () => {
    expect(ImageUtils.getPreviewNameByPrefixSize('photo_1700000000000', 1920)).toBe(
      'thumbnail_1920_photo_1700000000000',
    );
  });

  // The longer side sets the scale: 4000 to 1920 is 0.48, which takes 3000 to 1440. For 10000 × 1
  // the height would shrink to about 0.05, yet a side never drops below one pixel.
  it.each([
    [4000, 3000, 1920, 1920, 1440],
    [3000, 4000, 512, 384, 512],
    [800, 600, 1920, 800, 600],
    [10000, 1, 512, 512, 1],
  ])('fits %i × %i into %i as %i × %i, never enlarging', (w, h, size, ew, eh) => {
    expect(ImageUtils.fitInto(w, h, size)).toEqual({ width: ew, height: eh });
  });
});

describe('browser thumbnailer', () => {
  const roots: string[] = [];
  // splice(0) empties the list as it returns it, so a later test does not delete the same folders
  // again.
  afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));
  const store = () => {
    const root = mkdtempSync(join(tmpdir(), 'thumbs-'));
    roots.push(root);
    return createNodeFileStore(root);
  };

  // A 4000 × 2000 source gives 512 × 256 and 1920 × 960. The recorded order also matters: the
  // bitmap is closed once per thumbnail and only after drawing, because a closed bitmap can no
  // longer be drawn.
  it('draws the image scaled into the size, as PNG for a .png target and JPEG otherwise', async () => {
    const files = store();
    await files.write('photo/big', 'image bytes');
    const drawn: string[] = [];
    const thumbnailer = createBrowserThumbnailer({
      decode: async () =>
        ({ width: 4000, height: 2000, close: () => drawn.push('closed') }) as unknown as ImageBitmap,
      render: async (width, height, draw, type) => {
        draw({ drawImage: (_image, x, y, w, h) => drawn.push(`${x},${y},${w}x${h}`) });
        return new Blob([`${type} ${width}x${height}`]);
      },
    });
    await thumbnailer.createThumbnail({ files, path: 'photo/big' }, { files, path: 'preview/a.png' }, 512);
    await thumbnailer.createThumbnail({ files, path: 'photo/big' }, { files, path: 'preview/b' }, 1920);
    const text = async (path: string) => new TextDecoder().decode(await files.readBytes(path));
    expect(await text('preview/a.png')).toBe('image/png 512x256');
    expect(await text('preview/b')).toBe('image/jpeg 1920x960');
    expect(drawn).toEqual(['0,0,512x256', 'closed', '0,0,1920x960', 'closed']);
  });

  // The decoder rejects every time, so the outcome depends on the source: a missing file gives
  // undefined, an existing one a ThumbnailError. The last check makes sure a failed attempt leaves
  // no preview file behind.
  it('gives nothing for a missing source and a ThumbnailError for one that is no image', async () => {
    const files = store();
    const thumbnailer = createBrowserThumbnailer({
      decode: () => Promise.reject(new Error('InvalidStateError')),
    });
    expect(
      await thumbnailer.createThumbnail({ files, path: 'photo/none' }, { files, path: 'preview/x' }, 10),
    ).toBeUndefined();
    await files.write('photo/text', 'not an image');
    await expect(
      thumbnailer.createThumbnail({ files, path: 'photo/text' }, { files, path: 'preview/x' }, 10),
    ).rejects.toBeInstanceOf(ThumbnailError);
    expect(await files.exists('preview/x')).toBe(false);
  });
});

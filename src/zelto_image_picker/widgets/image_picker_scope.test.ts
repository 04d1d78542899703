/*
 * Runs the controller with a chooser, confirm step and processor made here, so no browser dialog
 * or decoding is involved. Each case feeds files in through the chooser and checks the resulting
 * assets, the limit callback and the open state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../zelto_lib';
import { PickerImageAsset, UnreadableImageAsset } from '../models/image_asset';
import { ImageDecodeError } from '../utils/image/image_errors';
import type { ImageProcessor } from '../utils/image/image_processor';
import type { FileChooser } from './file_chooser';
import { ImagePickerController } from './image_picker_controller';

/**
 * Tells a picture by its text content alone, so a file named ".jpg" with other content fails to
 * measure. Encoding rejects, as picking is expected only to measure.
 */
const processor: ImageProcessor = {
  measure: async (source) => {
    if ((await source.text()) !== 'picture') throw new ImageDecodeError('notAnImage', 'no picture');
    return { format: 'jpeg', width: 4000, height: 3000 };
  },
  encode: () => Promise.reject(new Error('not used')),
};

/**
 * An empty object is enough, since the confirm step below ignores its navigator.
 */
const navigator = {} as NavigatorState;
const file = (name: string, content = 'picture') => new File([content], name, { type: 'image/jpeg' });

/**
 * By default the confirm step accepts the first `max` files; a case passes its own to act out
 * leaving the page.
 */
function controller(chosen: File[], confirm = (files: readonly File[], max: number) => files.slice(0, max)) {
  let openWhileChoosing: boolean | undefined;
  const c: ImagePickerController = new ImagePickerController({
    processor,
    chooseFiles: (async () => {
      // Sampled while the chooser runs, because the controller counts as closed again once the
      // pick has settled.
      openWhileChoosing = c.isPickerOpen && !c.canGoPause;
      return chosen;
    }) as FileChooser,
    confirm: async (_navigator, files, max) => confirm(files, max),
  });
  // Handed out as a function, since the value is still undefined at this point and is set only
  // during a pick.
  return { c, openWhileChoosing: () => openWhileChoosing };
}

describe('image picker', () => {
  // The confirm page and the assets' code load with the first pick; loaded here once, the cases
  // do not carry the module graph's first load.
  beforeAll(() => import('./picking'));

  it('gives the confirmed pictures, measured, and says when more were chosen than allowed', async () => {
    // Three files against a limit of 2: the first two come back in order and the callback fires.
    const { c, openWhileChoosing } = controller([file('a.jpg'), file('b.jpg'), file('c.jpg')]);
    let limitPassed = false;
    const assets = await c.pickFromGallery(navigator, 2, { onLimitPassed: () => (limitPassed = true) });
    expect(assets.map((a) => [a.name, a.width, a.height])).toEqual([
      ['a.jpg', 4000, 3000],
      ['b.jpg', 4000, 3000],
    ]);
    expect(assets[0]).toBeInstanceOf(PickerImageAsset);
    expect(limitPassed).toBe(true);
    expect(openWhileChoosing()).toBe(true);
    expect(c.isPickerOpen).toBe(false);
  });

  it('gives nothing when the picker or the confirm page is left, and no limit then', async () => {
    expect(await controller([]).c.pickFromGallery(navigator, 15)).toEqual([]);
    let limitPassed = false;
    // Two files exceed the limit of 1, yet confirming none must keep the callback silent.
    const left = controller([file('a.jpg'), file('b.jpg')], () => []);
    expect(await left.c.pickFromGallery(navigator, 1, { onLimitPassed: () => (limitPassed = true) })).toEqual(
      [],
    );
    expect(limitPassed).toBe(false);
  });

  it('a camera shot is one asset named by its file; a file that is no picture carries its reason', async () => {
    const shot = await controller([file('IMG_0001.jpg')]).c.takePhoto();
    expect((shot as PickerImageAsset).toString()).toBe(
      'ImageAsset(name: IMG_0001.jpg, width: 4000, height: 3000)',
    );
    // The unreadable file comes back as an asset holding its error, not as undefined, which would
    // look like a cancelled shot.
    const text = await controller([file('list.jpg', 'milk, bread')]).c.takePhoto();
    expect(text).toBeInstanceOf(UnreadableImageAsset);
    expect((text as UnreadableImageAsset).error).toBeInstanceOf(ImageDecodeError);
    const cancelled = controller([]);
    expect(await cancelled.c.takePhoto()).toBeUndefined();
    // A cancelled shot must also lower the open count, or pausing would stay blocked.
    expect(cancelled.c.canGoPause).toBe(true);
  });
});

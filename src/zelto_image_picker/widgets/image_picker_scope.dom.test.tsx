/*
 * Renders the scope around a probe that hands its state out, then holds the file chooser open to
 * observe the state before, during and after a pick.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { FileChooser } from './file_chooser';
import { ImagePickerScope, useImagePickerScope, type ImagePickerScopeState } from './image_picker_scope';

afterEach(cleanup);

let scope: ImagePickerScopeState | undefined;
function Probe() {
  scope = useImagePickerScope();
  return null;
}

it('counts a pick as open from the call, while its code and the system picker are still on the way', async () => {
  // Takes over the chooser's `resolve`, so the test decides when the picker closes.
  let choose: (files: File[]) => void = () => undefined;
  const asked: boolean[] = [];
  const chooseFiles: FileChooser = (options) => {
    asked.push(options.camera);
    return new Promise((resolve) => (choose = resolve));
  };
  render(
    <ImagePickerScope chooseFiles={chooseFiles}>
      <Probe />
    </ImagePickerScope>,
  );
  const photo = scope!.takePhoto();
  // Read without awaiting anything, so the state must change within the call itself.
  expect([scope!.isPickerOpen, scope!.canGoPause]).toEqual([true, false]);
  // The chooser may be reached only some time after the call, hence the polling.
  await expect.poll(() => asked).toEqual([true]);
  expect(scope!.isPickerOpen).toBe(true);
  choose([]);
  expect(await photo).toBeUndefined();
  expect([scope!.isPickerOpen, scope!.canGoPause]).toEqual([false, true]);
});

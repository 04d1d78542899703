/*
 * These tests drive the drawing editor through its real buttons and the navigator's back action,
 * on a notes fixture built afresh for each test. The shared helper pushes the page as a route and
 * records what leaving it gives back. One test follows the pen, eraser, width and colour choices
 * through `aria-pressed`; the other leaves without a stroke and checks both the route's result and
 * the drawings folder.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AttachmentImagesScope, SaveImageAdapter, ShareAdapter } from '../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../notes_core/node';
import { ImageUtils } from '../../../zelto_image_picker';
import { renderEditorFrame, settle } from '../../testing';
import { PainterScreen } from './painter_screen';
import type { LayersWithPicture } from './painter_save_helper';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  cleanup();
  await f.dispose();
});

async function openPainter(layers?: string) {
  const images = {
    paths: f.paths,
    images: new ImageUtils(),
    share: new ShareAdapter({ navigator: {} }),
    saveImage: new SaveImageAdapter({ files: async () => (await f.paths.getApplicationDirectory()).files }),
  };
  const frame = renderEditorFrame(f);
  await settle();
  // Starts as 'open' because undefined is itself a valid outcome: the marker tells a page that is
  // still there from one that left with nothing.
  let result: LayersWithPicture | undefined | 'open' = 'open';
  // In the app the root gives the scope; here the page brings its own.
  void frame.navigator
    .pushRoute<LayersWithPicture>({
      settings: { name: '/painter' },
      kind: 'page',
      builder: () => (
        <AttachmentImagesScope value={images}>
          <PainterScreen layers={layers} uid={layers === undefined ? undefined : 'd1'} />
        </AttachmentImagesScope>
      ),
    })
    .result.then((r) => (result = r));
  await settle();
  // `result` is a function so that a test reads the value after its own later steps, not the one
  // at this moment.
  return { frame, result: () => result };
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('the drawing editor', () => {
  it('the eraser is a pen in the canvas colour; picking a pen width ends erasing', async () => {
    await openPainter();
    expect(pressed('Pen')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Eraser' }));
    fireEvent.click(screen.getByRole('button', { name: '14 pixels wide' }));
    expect(pressed('Eraser')).toBe('true');
    expect(screen.queryByRole('button', { name: '14 pixels wide' })).toBeNull();
    // The panel closed after the eraser's width was picked, so this opens it again. Pen and eraser
    // share one thickness, hence 14 is still selected; the colour turns back to the pen's only
    // when a width is picked.
    fireEvent.click(screen.getByRole('button', { name: 'Pen' }));
    expect(pressed('14 pixels wide')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '10 pixels wide' }));
    expect(pressed('Pen')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Pen colour' }));
    expect(pressed('Colour 1')).toBe('true');
  });

  it('leaving a drawing that has no stroke gives nothing, and writes no file', async () => {
    // Text that holds no readable layers opens as an empty drawing, even though a uid is given.
    const { frame, result } = await openPainter('not layers at all');
    frame.navigator.handleSystemBack();
    await settle();
    expect(result()).toBeUndefined();
    expect(await (await f.paths.drawingDir()).files.list('drawings')).toEqual([]);
  });
});

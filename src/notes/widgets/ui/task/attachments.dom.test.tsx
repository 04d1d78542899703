/*
 * Renders a note's attachments, editable or as a preview, inside an editor frame backed by a fresh
 * notes fixture for each case. The helpers build notes from in-memory photos and drawings, and the
 * cases find the result by test id, role and accessible name. Clicks are checked by what they lead
 * to: a callback that records uids, a dialog, or the navigator's current route. `settle` follows
 * each render and each click that opens, closes or navigates, since those effects may arrive
 * later.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Drawing, EntityWithImage, Photo, Task, type ImageEntity } from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { SyncFile } from '../../../../zt_sync_interface';
import { renderEditorFrame, settle } from '../../../testing';
import { Attachments } from './attachments';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  // Unmounts the views first, while the fixture they were rendered with is still there.
  cleanup();
  await f.dispose();
});

const created = new Date(2024, 0, 1);
/**
 * Ties the entity to its file through the shared `f-` uid. With `exist` false the file counts as
 * not downloaded, which the last case relies on.
 */
function image<E extends ImageEntity>(entity: E, exist = true): EntityWithImage<E> {
  const folder = entity instanceof Drawing ? 'drawings' : 'photo';
  const file = new SyncFile({
    uid: `f-${entity.uid}`,
    fileType: entity instanceof Drawing ? 'Drawing' : 'Photo',
    localRootPath: folder,
    localPath: `${entity.uid}.jpg`,
    exist,
  });
  return new EntityWithImage(entity, file, 'preview');
}
const photo = (uid: string, removed = false, exist = true) =>
  image(new Photo({ uid, taskId: 'n', fileUid: `f-${uid}`, removed, created }), exist);
const drawing = (uid: string, removed = false) =>
  image(new Drawing({ uid, taskId: 'n', fileUid: `f-${uid}`, layers: '[]', removed, created }));
const note = (photos: EntityWithImage<Photo>[], drawings: EntityWithImage<Drawing>[] = []) =>
  Task.dummy('', 'n').copyWith({ photos, drawings });

/**
 * The ids come in document order, so comparing the list checks the order of the pictures as well
 * as their number.
 */
const tiles = () => screen.queryAllByTestId(/-tile$/).map((t) => t.getAttribute('data-testid'));

describe('the attachments of a note', () => {
  it('shows the live pictures, photos first; with every picture removed, no row but the recordings', async () => {
    renderEditorFrame(f, {
      content: Attachments.preview({ task: note([photo('p1'), photo('p2')], [drawing('d1', true)]) }),
    });
    await settle();
    expect(tiles()).toEqual(['photo-tile', 'photo-tile']);
    // The second render needs an empty document, or the queries would still find the row of the
    // first one.
    cleanup();
    // The only photo is removed, so the count of active pictures is 0 and the row is left out,
    // while `soundList` is drawn regardless of that count.
    renderEditorFrame(f, {
      content: Attachments.preview({ task: note([photo('p1', true)]), soundList: <p>two recordings</p> }),
    });
    await settle();
    expect(screen.queryByTestId('image-list')).toBeNull();
    expect(screen.getByText('two recordings')).toBeTruthy();
  });

  it('deletes a picture only when the user accepts, and only that picture', async () => {
    const deleted: string[] = [];
    renderEditorFrame(f, {
      content: Attachments.editable({
        task: note([photo('p1'), photo('p2')]),
        // Runs only after the dialog resolved to yes, so an empty `deleted` after CANCEL shows
        // that the refusal stopped it.
        onDeleteImage: (i) => deleted.push(i.entity.uid),
      }),
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete: Photo 2' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(deleted).toEqual([]);
    // The same button is used again after the refusal, which also shows that a cancelled dialog
    // leaves the picture deletable.
    fireEvent.click(screen.getByRole('button', { name: 'Delete: Photo 2' }));
    await settle();
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Delete this file from your note?');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    await settle();
    expect(deleted).toEqual(['p2']);
  });

  it('in the editor a drawing opens the drawing editor and the viewer pages through the photos only', async () => {
    const opened: string[] = [];
    const frame = renderEditorFrame(f, {
      content: Attachments.editable({
        task: note([photo('p1'), photo('p2')], [drawing('d1')]),
        onDeleteImage: () => undefined,
        onDrawingTap: (d) => opened.push(d.uid),
      }),
    });
    await settle();
    // No `settle` is needed before the check: the tap calls `onDrawingTap` directly, without a
    // dialog or a route.
    fireEvent.click(screen.getByRole('button', { name: 'Drawing 1' }));
    expect(opened).toEqual(['d1']);
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    await settle();
    expect(frame.navigator.currentRoute.name).toBe('/imageViewer');
    // The note has three pictures, but the drawing is left out of the viewer's pages here, so the
    // second photo is 2 of 2 and not 2 of 3.
    expect(screen.getByRole('heading', { name: 'Picture 2 of 2' })).toBeTruthy();
  });

  it('in the preview one picture spans the row, a drawing opens the viewer at its place, a photo not downloaded nothing', async () => {
    renderEditorFrame(f, { content: Attachments.preview({ task: note([photo('p1')]) }) });
    await settle();
    // The preview sets `isSingleExpanded`, so a lone picture takes the full width; with three
    // pictures, below, a tile is 104px wide.
    expect(screen.getByTestId('photo-tile').style.width).toBe('100%');
    cleanup();
    const second = renderEditorFrame(f, {
      content: Attachments.preview({ task: note([photo('p1'), photo('p2', false, false)], [drawing('d1')]) }),
    });
    await settle();
    expect(screen.getAllByTestId('photo-tile')[0]!.style.width).toBe('104px');
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    await settle();
    // The route is still the frame's own, so the tap on the photo without a file opened no viewer.
    expect(second.navigator.currentRoute.name).toBe('/');
    fireEvent.click(screen.getByRole('button', { name: 'Drawing 1' }));
    await settle();
    // The preview passes no `onDrawingTap`, so the drawing opens in the viewer. The photo that is
    // not downloaded still counts: two photos come first, which puts the drawing at 3 of 3.
    expect(screen.getByRole('heading', { name: 'Picture 3 of 3' })).toBeTruthy();
  });
});

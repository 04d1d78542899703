/*
 * Sweeps a fixture's folders once, with live, orphaned and still arriving files in place, then
 * checks both the paths the sweep returns and the names left on disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../node';
import { sweepOrphanAttachmentFiles } from './attachment_file_sweep';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  await f.dispose();
});

describe('the sweep of orphan attachment files', () => {
  it('removes files and thumbnails no live record names, and keeps the rest', async () => {
    const documents = (await f.paths.getApplicationDirectory()).files;
    const preview = (await f.paths.previewDir()).files;
    // A minute before the clock's reading, so a name with this time is older than the sweep's
    // start and needs a live record to survive.
    const old = f.clock.now().getTime() - 60_000;
    const kept = await f.files.createFile('Photo', `photo_${old}.jpg`);
    await documents.write(`photo/${kept.localPath}`, 'kept');
    await preview.write(`preview/thumbnail_1920_${kept.localPath}`, 'kept');
    // A record removed before a crash took its file: the file is an orphan.
    const gone = await f.files.createFile('Drawing', `drawing_${old}.png`);
    // The sweep selects records with removed = 0, so the drawing and its thumbnail lose their
    // claim here.
    await f.files.removeFile(gone.uid);
    await documents.write(`drawings/${gone.localPath}`, 'orphan');
    await preview.write(`preview/thumbnail_512_${gone.localPath}`, 'orphan');
    // A file written just before a crash, its record never made.
    await documents.write(`sound_records/sound_record_${old}.m4a`, 'orphan');
    // A picture being added right now: its record comes after its file.
    const adding = `photo_${f.clock.now().getTime() + 5}.jpg`;
    // Five milliseconds ahead of the clock, so the name counts as recent and the file stays
    // without a record.
    await documents.write(`photo/${adding}`, 'in progress');

    const removed = await sweepOrphanAttachmentFiles({
      database: f.database,
      paths: f.paths,
      logging: f.logging,
      clock: f.clock,
    });

    // Sorted on both sides, since the sweep returns paths in the order it visits the folders.
    expect(removed.sort()).toEqual(
      [
        `drawings/drawing_${old}.png`,
        `preview/thumbnail_512_drawing_${old}.png`,
        `sound_records/sound_record_${old}.m4a`,
      ].sort(),
    );
    expect(await documents.list('photo')).toEqual([kept.localPath, adding].sort());
    expect(await preview.list('preview')).toEqual([`thumbnail_1920_${kept.localPath}`]);
    expect(await documents.list('drawings')).toEqual([]);
  });
});

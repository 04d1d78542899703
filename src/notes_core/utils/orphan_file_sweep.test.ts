/*
 * Checks which files the orphan sweep deletes and which it spares, on a fixture made anew for each
 * test. The scenarios write files straight into the attachment folders, give some of them records
 * through `f.files`, run the sweep and compare the paths it returns with what the folders still
 * hold. A file survives through a live record, a handed-out name or a name carrying a time not
 * before the sweep's start, so each setup is arranged to leave a chosen reason in force.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { createNotesFixture, type NotesFixture } from '../node';
import { sweepOrphanAttachmentFiles, type OrphanFileSweepOptions } from './orphan_file_sweep';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(() => f.dispose());

describe('the sweep of sound files nothing names', () => {
  it('deletes files without a live record, keeps recorded ones and one whose name was just handed out', async () => {
    const folder = await f.paths.soundRecordDir();
    const write = (name: string) => folder.files.write(`sound_records/${name}`, name);
    // A single digit is too short for the 10 to 16 digits the sweep reads as a time, so the names
    // 1 to 3 never count as recent; only a live record can save them here.
    await write('sound_record_1.m4a');
    await f.files.createFile('Audio', 'sound_record_1.m4a');
    await write('sound_record_2.m4a');
    const removed = await f.files.createFile('Audio', 'sound_record_2.m4a');
    // The record is now marked removed, so the sweep's query for `removed` = 0 skips it and the
    // file still on disk counts as an orphan.
    await f.files.removeFile(removed.uid);
    await write('sound_record_3.webm');
    // No record is made for this name: having come from the path provider is what has to protect
    // it.
    const fresh = await f.paths.getNewSoundRecordFileName('m4a');
    await write(fresh);

    // Giving `types` also switches off the thumbnail pass, so only the sound folder is listed.
    const swept = await sweepOrphanAttachmentFiles({
      database: f.database,
      paths: f.paths,
      logging: recordingLogging(),
      types: ['Audio'],
    });
    expect(swept.sort()).toEqual(['sound_records/sound_record_2.m4a', 'sound_records/sound_record_3.webm']);
    expect((await folder.files.list('sound_records')).sort()).toEqual([fresh, 'sound_record_1.m4a'].sort());
  });

  it('does nothing in an empty folder', async () => {
    expect(
      await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() }),
    ).toEqual([]);
  });
});

describe('the sweep of orphan attachment files', () => {
  it('removes files and thumbnails no live record names, and keeps the rest', async () => {
    const documents = (await f.paths.getApplicationDirectory()).files;
    const preview = (await f.paths.previewDir()).files;
    // A minute before the fixture clock, which the sweep is given too: names with this time are
    // not recent, so their records alone decide.
    const old = f.clock.now().getTime() - 60_000;
    const kept = await f.files.createFile('Photo', `photo_${old}.jpg`);
    await documents.write(`photo/${kept.localPath}`, 'kept');
    // The sweep strips `thumbnail_1920_` and keeps the thumbnail because the remaining name is
    // among the pictures it kept.
    await preview.write(`preview/thumbnail_1920_${kept.localPath}`, 'kept');
    // A record removed before a crash took its file: the file is an orphan.
    const gone = await f.files.createFile('Drawing', `drawing_${old}.png`);
    await f.files.removeFile(gone.uid);
    await documents.write(`drawings/${gone.localPath}`, 'orphan');
    await preview.write(`preview/thumbnail_512_${gone.localPath}`, 'orphan');
    // A file written just before a crash, its record never made.
    await documents.write(`sound_records/sound_record_${old}.m4a`, 'orphan');
    // A picture being added right now: its record comes after its file.
    const adding = `photo_${f.clock.now().getTime() + 5}.jpg`;
    // Five milliseconds ahead of the clock, so the time in the name is past the sweep's start and
    // the file stays without a record.
    await documents.write(`photo/${adding}`, 'in progress');

    const removed = await sweepOrphanAttachmentFiles({
      database: f.database,
      paths: f.paths,
      logging: f.logging,
      clock: f.clock,
    });

    expect(removed.sort()).toEqual(
      [
        `drawings/drawing_${old}.png`,
        `preview/thumbnail_512_drawing_${old}.png`,
        `sound_records/sound_record_${old}.m4a`,
      ].sort(),
    );
    // The listing is compared unsorted, so this also relies on `list` giving names in sorted
    // order.
    expect(await documents.list('photo')).toEqual([kept.localPath, adding].sort());
    expect(await preview.list('preview')).toEqual([`thumbnail_1920_${kept.localPath}`]);
    expect(await documents.list('drawings')).toEqual([]);
  });
});

describe('the sweep beside a sync download', () => {
  it('keeps a downloaded file whose record came while the sweep ran', async () => {
    const documents = (await f.paths.getApplicationDirectory()).files;
    const old = f.clock.now().getTime() - 60_000;
    // Named by the device that took it, long before this start, and never handed out here.
    const downloaded = `photo_${old}.jpg`;
    await documents.write(`sound_records/sound_record_${old}.m4a`, 'orphan');
    let landed = false;
    // A download stores its record first and then moves its file into place; here both land at
    // the moment the sweep turns to the photo folder.
    const paths: OrphanFileSweepOptions['paths'] = {
      // Runs before the sweep lists the photo folder, so the listing includes the download. The
      // records are read after all listings and therefore include its row; read first, they would
      // miss it and the file would be deleted.
      getFileRootPathByType: async (type) => {
        if (type === 'Photo' && !landed) {
          landed = true;
          await f.files.createFile('Photo', downloaded);
          await documents.write(`photo/${downloaded}`, 'from the server');
        }
        return f.paths.getFileRootPathByType(type);
      },
      previewDir: () => f.paths.previewDir(),
      isHandedOut: (directory, name) => f.paths.isHandedOut(directory, name),
    };

    const removed = await sweepOrphanAttachmentFiles({
      database: f.database,
      paths,
      logging: f.logging,
      clock: f.clock,
    });

    expect(landed).toBe(true);
    expect(await documents.list('photo')).toEqual([downloaded]);
    expect(removed).toEqual([`sound_records/sound_record_${old}.m4a`]);
  });
});

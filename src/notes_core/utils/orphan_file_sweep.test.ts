import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { createNotesFixture, type NotesFixture } from '../node';
import { sweepOrphanSoundFiles } from './orphan_file_sweep';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(() => f.dispose());

describe('the sweep of sound files nothing names', () => {
  it('deletes files without a live record, keeps recorded ones and one whose name was just handed out', async () => {
    const folder = await f.paths.soundRecordDir();
    const write = (name: string) => folder.files.write(`sound_records/${name}`, name);
    await write('sound_record_1.m4a');
    await f.files.createFile('Audio', 'sound_record_1.m4a');
    await write('sound_record_2.m4a');
    const removed = await f.files.createFile('Audio', 'sound_record_2.m4a');
    await f.files.removeFile(removed.uid);
    await write('sound_record_3.webm');
    const fresh = await f.paths.getNewSoundRecordFileName('m4a');
    await write(fresh);

    const swept = await sweepOrphanSoundFiles({
      database: f.database,
      paths: f.paths,
      logging: recordingLogging(),
    });
    expect(swept.sort()).toEqual(['sound_record_2.m4a', 'sound_record_3.webm']);
    expect((await folder.files.list('sound_records')).sort()).toEqual([fresh, 'sound_record_1.m4a'].sort());
  });

  it('does nothing in an empty folder', async () => {
    expect(
      await sweepOrphanSoundFiles({ database: f.database, paths: f.paths, logging: recordingLogging() }),
    ).toEqual([]);
  });
});

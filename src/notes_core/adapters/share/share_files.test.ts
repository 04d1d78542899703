/*
 * Shares notes and single files out of a real file store in a temporary folder, and checks which
 * files go out, in what order and under which names. The store is filled before each test and
 * deleted after it, so no test sees files left by another. A fixed clock makes the time-stamped
 * names predictable, and the navigators and download callbacks passed in record what would reach
 * the browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../../../platform';
import { createNodeFileStore } from '../../../platform/node';
import { recordingLogging } from '../../../zelto_lib/testing';
import { SyncFile } from '../../../zt_sync_interface';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from '../../models/attachments';
import { Task } from '../../models/task';
import { ShareAdapter, type ShareNavigator } from './share_adapter';
import { sharedTaskFiles } from './shared_task';
import { sharedFileStem } from '../../../share_adapter';

let root: string;
let files: FileStore;
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'notes-share-'));
  files = createNodeFileStore(root);
  // Each file holds its own word, so a later read can tell which one was sent. The removed photo
  // of the test note, photo_9.jpg, is not written.
  await files.write('sound_records/sound_record_1.m4a', 'voice');
  await files.write('photo/photo_2.jpg', 'picture');
  await files.write('drawings/drawing_3.png', 'drawing');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const record = (uid: string, root_: string, path: string, type: string) =>
  new SyncFile({ uid, fileType: type, localRootPath: root_, localPath: path, exist: true });

function noteWithEverything(): Task {
  const base = new Task({
    uid: 'n',
    title: 'Trip',
    text: '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  });
  // The attachments are given as drawings, photos, sounds, the reverse of the order they are
  // shared in, so the expected order cannot come from this object.
  return base.copyWith({
    drawings: [
      new EntityWithImage(
        new Drawing({ uid: 'd', taskId: 'n', fileUid: 'fd', layers: '[]' }),
        record('fd', 'drawings', 'drawing_3.png', 'Drawing'),
        'preview',
      ),
    ],
    photos: [
      new EntityWithImage(
        new Photo({ uid: 'p', taskId: 'n', fileUid: 'fp' }),
        record('fp', 'photo', 'photo_2.jpg', 'Photo'),
        'preview',
      ),
      new EntityWithImage(
        new Photo({ uid: 'p2', taskId: 'n', fileUid: 'fp2', removed: true }),
        record('fp2', 'photo', 'photo_9.jpg', 'Photo'),
        'preview',
      ),
    ],
    sounds: [
      new EntityWithFile(
        new Sound({ uid: 's', taskId: 'n', fileUid: 'fs' }),
        record('fs', 'sound_records', 'sound_record_1.m4a', 'Audio'),
      ),
    ],
  });
}

/**
 * Month index 2 is March, so names start with 2024_03_05. The time stands still, so the stamps
 * within one share are equal and the index at the end tells the files apart.
 */
const clock = { now: () => new Date(2024, 2, 5, 10, 20, 30, 123) };

describe('sharing a note’s files', () => {
  it('takes the live recordings, then photos, then drawings', () => {
    expect(sharedTaskFiles(noteWithEverything())).toEqual([
      'sound_records/sound_record_1.m4a',
      'photo/photo_2.jpg',
      'drawings/drawing_3.png',
    ]);
  });

  it('hands the files, named by the local time with their index, and the text to the share sheet', async () => {
    const sent: { files?: File[]; text?: string }[] = [];
    const nav: ShareNavigator = {
      canShare: () => true,
      share: async (data) => void sent.push(data),
    };
    const adapter = new ShareAdapter({ navigator: nav, files, clock });
    expect(await adapter.shareTask(noteWithEverything())).toBe('shared');
    expect(sent[0]!.text).toBe('Trip\n');
    expect(sent[0]!.files!.map((f) => [f.name, f.type])).toEqual([
      ['2024_03_05_10_20_30_123_0.m4a', 'audio/mp4'],
      ['2024_03_05_10_20_30_123_1.jpg', 'image/jpeg'],
      ['2024_03_05_10_20_30_123_2.png', 'image/png'],
    ]);
    expect(await sent[0]!.files![0]!.text()).toBe('voice');
  });

  it('without a share sheet for files, saves each file as a download and copies the text', async () => {
    const downloads: string[] = [];
    const copied: string[] = [];
    // There is no share or canShare here, so the files go to the download callback and the text to
    // the clipboard; the outcome names the download.
    const adapter = new ShareAdapter({
      navigator: { clipboard: { writeText: async (t) => void copied.push(t) } },
      files,
      clock,
      download: (file) => downloads.push(file.name),
    });
    expect(await adapter.shareTask(noteWithEverything())).toBe('downloaded');
    expect(downloads).toHaveLength(3);
    expect(copied).toEqual(['Trip\n']);
    expect(await adapter.shareFile('sound_records/sound_record_1.m4a')).toBe('downloaded');
    // A single file gets no index. It sits at position 3 because the note's three downloads are
    // already in the array.
    expect(downloads[3]).toBe('2024_03_05_10_20_30_123.m4a');
  });

  // An .m4a file is a kind the app can share, so the first and last paths must fail for something
  // other than their extension. With an empty navigator the download callback is the remaining way
  // out, and it must stay unused.
  it.each([
    ['a missing file', 'sound_records/none.m4a'],
    ['a file of a kind the app does not know', 'sound_records/notes.txt'],
    ['a path that leaves the folders', '../../etc/passwd.m4a'],
  ])('%s shares nothing and fails', async (_, path) => {
    const downloads: string[] = [];
    const logging = recordingLogging();
    const adapter = new ShareAdapter({
      navigator: {},
      files,
      clock,
      logging,
      download: (f) => downloads.push(f.name),
    });
    expect(await adapter.shareFile(path)).toBe('failed');
    expect(downloads).toEqual([]);
  });

  it('names files after the local time, every non-digit an underscore', () => {
    // Month index 0 becomes 01, and short parts are padded with zeros, to three digits for the
    // milliseconds, so 6 gives 006.
    expect(sharedFileStem(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024_01_02_03_04_05_006');
  });
});

import { describe, expect, it } from 'vitest';
import type { FileStore } from '../../../platform';
import { fakeClock, recordingLogging } from '../../../zelto_lib/testing';
import { SyncFile } from '../../../zt_sync_interface';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from '../../models/attachments';
import { SubTaskEntity } from '../../models/sub_task_entity';
import { Task } from '../../models/task';
import { ShareAdapter, sharedTaskFiles, sharedTaskText, type ShareNavigator } from './share_adapter';

const withTitle = (title: string, text: string) =>
  new Task({
    uid: 'n',
    title,
    text,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  });

const subtasks = (task: Task, items: [string, boolean, boolean?][]) =>
  task.copyWith({
    subTasks: items.map(
      ([title, completed, removed], i) =>
        new SubTaskEntity({ uid: `s${i}`, taskId: 'n', title, completed, removed, position: i }),
    ),
  });

describe('the shared text of a note', () => {
  it.each<[string, Task, string]>([
    [
      'title and subtasks, no text',
      subtasks(withTitle('Shopping', ''), [
        ['Milk', true],
        ['Bread', false],
      ]),
      'Shopping\n\n[ ] Bread\n[x] Milk',
    ],
    ['one line of text', Task.dummy('abc', 'n'), 'abc'],
    ['only subtasks: a leading line break', subtasks(Task.dummy('', 'n'), [['a', false]]), '\n[ ] a'],
    [
      'formatted text and subtasks in list order, removed ones left out',
      subtasks(Task.dummy('<*>Buy<*> milk', 'n'), [
        ['eggs', false],
        ['milk', false],
        ['gone', false, true],
        ['bread', false],
      ]),
      'Buy milk\n[ ] eggs\n[ ] milk\n[ ] bread',
    ],
  ])('%s', (_name, task, expected) => {
    expect(sharedTaskText(task)).toBe(expected);
  });
});

describe('sharing text in a browser', () => {
  const long = `${'word '.repeat(24)}end`;

  it('uses the share sheet with the first line cut to whole words as the subject', async () => {
    const shared: unknown[] = [];
    const adapter = new ShareAdapter({ navigator: { share: async (data) => void shared.push(data) } });
    expect(await adapter.text(long)).toBe('shared');
    expect(shared).toEqual([{ title: `${'word '.repeat(8)}word...`, text: long }]);
  });

  it.each<[string, ShareNavigator, string]>([
    [
      'copies to the clipboard without a share sheet',
      { clipboard: { writeText: async () => undefined } },
      'copied',
    ],
    [
      'falls back to the clipboard when the share sheet refuses',
      {
        share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
        clipboard: { writeText: async () => undefined },
      },
      'copied',
    ],
    [
      'says a cancelled share sheet was cancelled',
      { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) },
      'cancelled',
    ],
    ['fails with neither', {}, 'failed'],
    [
      'fails when the clipboard refuses',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
      'failed',
    ],
  ])('%s', async (_name, nav, outcome) => {
    expect(await new ShareAdapter({ navigator: nav, logging: recordingLogging() }).text('x')).toBe(outcome);
  });

  it('shares an empty text for a note without title, text or subtasks', async () => {
    const copied: string[] = [];
    const adapter = new ShareAdapter({
      navigator: { clipboard: { writeText: async (t) => void copied.push(t) } },
    });
    await adapter.shareTask(Task.dummy('', 'n'));
    expect(copied).toEqual(['']);
  });
});

describe('sharing a note with its files', () => {
  const file = (uid: string, fileType: string, localRootPath: string, localPath: string) =>
    new SyncFile({ uid, fileType, localRootPath, localPath, exist: true });
  const note = Task.dummy('Look', 'n').copyWith({
    sounds: [
      new EntityWithFile(
        new Sound({ uid: 's', taskId: 'n', fileUid: 'f1', removed: false }),
        file('f1', 'Audio', 'sound_records', 'sound_record_1.m4a'),
      ),
    ],
    photos: [
      new EntityWithImage(
        new Photo({ uid: 'p', taskId: 'n', fileUid: 'f2', removed: false }),
        file('f2', 'Photo', 'photo', 'photo_2.jpg'),
        'preview',
      ),
      new EntityWithImage(
        new Photo({ uid: 'q', taskId: 'n', fileUid: 'f4', removed: true }),
        file('f4', 'Photo', 'photo', 'photo_4.jpg'),
        'preview',
      ),
    ],
    drawings: [
      new EntityWithImage(
        new Drawing({ uid: 'd', taskId: 'n', fileUid: 'f3', layers: '[]', removed: false }),
        file('f3', 'Drawing', 'drawings', 'drawing_3.png'),
        'preview',
      ),
    ],
  });
  const store = (missing: string[] = []): FileStore =>
    ({
      readBlob: async (path: string) => {
        if (missing.includes(path)) throw new Error('gone');
        return new Blob([path]);
      },
    }) as unknown as FileStore;
  const clock = fakeClock(new Date(2024, 5, 10, 11, 0, 0, 5).getTime());

  it('shares the live recordings, then photos, then drawings, named after the local time', async () => {
    const shared: { files?: File[]; text?: string }[] = [];
    const adapter = new ShareAdapter({
      navigator: { canShare: () => true, share: async (data) => void shared.push(data) },
      files: async () => store(),
      clock,
    });
    expect(sharedTaskFiles(note)).toEqual([
      'sound_records/sound_record_1.m4a',
      'photo/photo_2.jpg',
      'drawings/drawing_3.png',
    ]);
    expect(await adapter.shareTask(note)).toBe('shared');
    expect(shared[0]!.text).toBe('Look');
    expect(shared[0]!.files!.map((f) => [f.name, f.type])).toEqual([
      ['2024_06_10_11_00_00_005_0.m4a', 'audio/mp4'],
      ['2024_06_10_11_00_00_005_1.jpg', 'image/jpeg'],
      ['2024_06_10_11_00_00_005_2.png', 'image/png'],
    ]);
  });

  it('downloads the files and copies the text where the browser cannot share files', async () => {
    const downloaded: string[] = [];
    const copied: string[] = [];
    const adapter = new ShareAdapter({
      navigator: { share: async () => undefined, clipboard: { writeText: async (t) => void copied.push(t) } },
      files: async () => store(),
      download: (f) => downloaded.push(f.name),
      clock,
    });
    expect(await adapter.shareTask(note)).toBe('downloaded');
    expect(downloaded).toHaveLength(3);
    expect(copied).toEqual(['Look']);
    expect(await adapter.shareImage(note.photos[0]!)).toBe('downloaded');
    expect(downloaded.at(-1)).toBe('2024_06_10_11_00_00_005.jpg');
  });

  it('fails as a whole when one file cannot be read, and shares no file of unknown type', async () => {
    const shared: unknown[] = [];
    const adapter = new ShareAdapter({
      navigator: { canShare: () => true, share: async (data) => void shared.push(data) },
      files: async () => store(['photo/photo_2.jpg']),
      logging: recordingLogging(),
    });
    expect(await adapter.shareTask(note)).toBe('failed');
    expect(await adapter.shareFile('photo/photo_9.xyz')).toBe('failed');
    expect(shared).toEqual([]);
  });
});

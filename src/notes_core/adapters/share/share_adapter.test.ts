/*
 * Checks what a note or a text turns into when shared, and which outcome the caller is told. The
 * text and file-list rules are called directly, while the sharing tests drive ShareAdapter with
 * hand-made navigators holding only the browser features a case needs. For text, those features
 * decide the route: share sheet first, then clipboard, then failure.
 */
import { describe, expect, it } from 'vitest';
import { fakeClock, recordingLogging } from '../../../zelto_lib/testing';
import { SyncFile } from '../../../zt_sync_interface';
import { EntityWithImage, Photo } from '../../models/attachments';
import { SubTaskEntity } from '../../models/sub_task_entity';
import { Task } from '../../models/task';
import { ShareAdapter, type ShareNavigator } from './share_adapter';
import { sharedTaskFiles, sharedTaskText } from './shared_task';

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
  // An unfinished subtask comes before a finished one, so Bread precedes Milk although it is
  // listed second. An empty text still takes its line: after a title it shows as a blank line, and
  // without a title as one leading line break.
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
    // Nine words make 44 characters and a tenth would make 49, past the limit of 48, so the
    // subject stops after nine and gets the dots. The text itself is shared whole.
    expect(shared).toEqual([{ title: `${'word '.repeat(8)}word...`, text: long }]);
  });

  // The name of the exception decides: NotAllowedError moves on to the clipboard, while AbortError
  // ends the share as cancelled. The cancelled case has no clipboard, so a wrong fallback would
  // show up as failed.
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
    // shareTask skips sharedTaskText for such a note but still shares, so the clipboard gets one
    // empty string rather than nothing.
    await adapter.shareTask(Task.dummy('', 'n'));
    expect(copied).toEqual(['']);
  });
});

describe('sharing pictures', () => {
  const file = (uid: string, localPath: string) =>
    new SyncFile({ uid, fileType: 'Photo', localRootPath: 'photo', localPath, exist: true });
  const photo = (uid: string, localPath: string) =>
    new EntityWithImage(
      new Photo({ uid, taskId: 'n', fileUid: uid, removed: false }),
      file(uid, localPath),
      'preview',
    );

  it('never reads a file whose synchronised path is not a plain file name of its type', () => {
    // Both records say the file exists, so only the shape of the path can drop the second photo.
    const note = Task.dummy('', 'n').copyWith({
      photos: [photo('a', 'photo_1.jpg'), photo('b', '../../secret.jpg')],
    });
    expect(sharedTaskFiles(note)).toEqual(['photo/photo_1.jpg']);
  });

  it('shares a picture made in memory, named after the local time', async () => {
    const shared: { files?: File[] }[] = [];
    // Month index 5 is June, hence 06, and building the date from local parts keeps the expected
    // name the same whatever the time zone. The blob has no type, so image/png comes from the
    // extension.
    const adapter = new ShareAdapter({
      navigator: { canShare: () => true, share: async (data) => void shared.push(data) },
      clock: fakeClock(new Date(2024, 5, 10, 11, 0, 0, 5).getTime()),
    });
    expect(await adapter.shareData(new Blob(['png']), '.png')).toBe('shared');
    expect(shared[0]!.files!.map((f) => [f.name, f.type])).toEqual([
      ['2024_06_10_11_00_00_005.png', 'image/png'],
    ]);
  });
});

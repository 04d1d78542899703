/*
 * Runs the copying bloc against a notes fixture built anew for each test and looks at what a press
 * leaves behind: the saved note, the file records in the database, and the files in the document
 * and temporary directories. `richNote` stores a source with attachments, `copy` sends one press
 * and waits for its outcome, and the tests then read the result back through the repository rather
 * than trusting the emitted state alone. The fake thumbnailer writes readable markers and can be
 * told to fail, which is how a copy is broken halfway through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FileRef } from '../../../../zelto_lib';
import type { SyncFileRepository } from '../../../../zt_sync';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from '../../../models/attachments';
import { SubTaskEntity } from '../../../models/sub_task_entity';
import { Task } from '../../../models/task';
import { createSyncedNotesFixture, type SyncedNotesFixture } from '../../../node';
import type { Thumbnailer } from '../../../utils/image_utils';
import {
  TaskCopyBloc,
  TaskCopyCreateFailed,
  TaskCopyCreateSuccess,
  TaskCopyPressed,
  TaskCopyStarted,
  type TaskCopyState,
} from './task_copy_bloc';

/**
 * Compared with `toBe` later, so the copy has to carry this text over character for character, not
 * parsed and written again.
 */
const LAYERS = '[{"points":[[1,2],[3,4]],"color":4278190080}]';

/** Writes a marker for each preview; fails for the sources it is told to. */
class FakeThumbnailer implements Thumbnailer {
  /**
   * Target paths in the order the previews were made. A path is added after its write, so a failed
   * preview leaves no entry.
   */
  readonly made: string[] = [];
  /**
   * While this is undefined no source fails. The failure test sets it after the source note is
   * stored.
   */
  failFor: ((source: FileRef) => boolean) | undefined;

  /**
   * Has three outcomes: a throw for a source picked by `failFor`, undefined for a source that does
   * not exist, and the target once its marker is written. The pick is checked first, so a picked
   * source throws even if its file is missing.
   */
  async createThumbnail(source: FileRef, target: FileRef, size: number): Promise<FileRef | undefined> {
    if (this.failFor?.(source) === true) throw new Error(`cannot decode ${source.path}`);
    if (!(await source.files.exists(source.path))) return undefined;
    await target.files.write(target.path, `preview ${size} of ${source.path}`);
    this.made.push(target.path);
    return target;
  }
}

// The handling loads with the first event, as in the app; the tests have it at hand.
beforeAll(() => import('./task_copy_handling'));

// The bloc takes its repositories, paths, clock and logging from the fixture, so both must come
// from the same `beforeEach` run; a bloc kept across tests would write into a disposed fixture.
describe('TaskCopyBloc', () => {
  let fixture: SyncedNotesFixture;
  let files: SyncFileRepository;
  let thumbnailer: FakeThumbnailer;
  let bloc: TaskCopyBloc;
  let states: TaskCopyState[];
  let uids: number;

  beforeEach(() => {
    fixture = createSyncedNotesFixture();
    files = fixture.engine.files;
    thumbnailer = new FakeThumbnailer();
    // Starting again from zero makes the first generated uid `uid-1` in each test.
    uids = 0;
    bloc = new TaskCopyBloc({
      syncFileRepository: files,
      taskRepository: fixture.tasks,
      applicationPathProvider: fixture.paths,
      logging: fixture.logging,
      thumbnailer,
      clock: fixture.clock,
      // These uids cannot collide with those of the source note, such as `source`, `s0` or `a1`,
      // so a uid that was carried over by mistake is easy to tell apart.
      generateUid: () => `uid-${++uids}`,
    });
    states = [];
    // The two-press test expects this list to begin with `TaskCopyStarted`; the initial state is
    // not part of it.
    bloc.subscribe((s) => states.push(s));
  });
  afterEach(async () => {
    // The bloc goes first because its handler works on the fixture's repositories and files. The
    // two-press test has closed it already, so `close` has to bear a second call.
    await bloc.close();
    await fixture.dispose();
  });

  const documents = async () => (await fixture.paths.getApplicationDirectory()).files;
  // Previews are kept here, under `preview`, apart from the attachments in the document directory.
  const temporary = async () => (await fixture.paths.getTemporaryDirectory()).files;

  /** Stores a file and its record; gives the record. */
  async function storedFile(
    type: 'Audio' | 'Photo' | 'Drawing',
    folder: string,
    name: string,
    bytes: string,
  ) {
    // The folder is part of the path on disk but not of the record:
    // `sound_records/sound_record_100.m4a` is recorded as `sound_record_100.m4a`. A test that
    // reads the bytes back has to put the folder in front again.
    await (await documents()).write(`${folder}/${name}`, bytes);
    return files.createFile(type, name);
  }

  /** A pinned note with three subtasks (one removed), two recordings, a photo and a drawing. */
  async function richNote(overrides: { pinned?: boolean; pinnedPosition?: number } = {}): Promise<Task> {
    // Subtasks and attachments name this uid as their `taskId`, so it must match the uid of the
    // note itself.
    const uid = 'source';
    const sound1 = await storedFile('Audio', 'sound_records', 'sound_record_100.m4a', 'first recording');
    const sound2 = await storedFile('Audio', 'sound_records', 'sound_record_200.m4a', 'second recording');
    const photo = await storedFile('Photo', 'photo', 'photo_300', 'photo bytes');
    const drawing = await storedFile('Drawing', 'drawings', 'drawing_400.png', 'drawing bytes');
    const preview = (await fixture.paths.previewDir()).path;
    // `n` sets uid, title and position alike, and item 2 is the completed one. With item 1
    // removed, the live subtasks sit at positions 0 and 2, a gap that shows whether a copy
    // renumbers them.
    const subtask = (n: number, removed = false) =>
      new SubTaskEntity({
        uid: `s${n}`,
        taskId: uid,
        title: `item ${n}`,
        position: n,
        removed,
        completed: n === 2,
      });
    const note = new Task({
      uid,
      text: 'Shopping',
      themeId: undefined,
      color: 0xff00ff00,
      deadlineTime: undefined,
      favorited: true,
      type: 'list',
      pinned: overrides.pinned ?? true,
      pinnedPosition: overrides.pinnedPosition ?? 2,
      subTasks: [subtask(0), subtask(1, true), subtask(2)],
      sounds: [
        new EntityWithFile(new Sound({ uid: 'a1', taskId: uid, fileUid: sound1.uid, position: 0 }), sound1),
        new EntityWithFile(new Sound({ uid: 'a2', taskId: uid, fileUid: sound2.uid, position: 1 }), sound2),
      ],
      photos: [
        new EntityWithImage(new Photo({ uid: 'p1', taskId: uid, fileUid: photo.uid }), photo, preview),
      ],
      drawings: [
        new EntityWithImage(
          new Drawing({ uid: 'd1', taskId: uid, fileUid: drawing.uid, layers: LAYERS }),
          drawing,
          preview,
        ),
      ],
    });
    // The note is read back after saving, so tests copy what the repository returns, not the
    // object built above.
    await fixture.tasks.save(note);
    return (await fixture.tasks.getTask(uid))!;
  }

  // Sends one press and returns whichever outcome arrives first. A failed copy is returned like a
  // successful one, not thrown, so the caller has to check the type or cast it.
  async function copy(task: Task): Promise<TaskCopyState> {
    bloc.add(new TaskCopyPressed(task));
    await bloc.waitForState(TaskCopyStarted);
    const done = await Promise.race([
      bloc.waitForState(TaskCopyCreateSuccess),
      bloc.waitForState(TaskCopyCreateFailed),
    ]);
    return done!;
  }

  // Removed records stay in the table with a flag, so filtering on `removed = 0` counts a record
  // that was cleaned up as gone. The ordering lets two snapshots be compared directly, whatever
  // the order of insertion.
  async function liveFileRecords(): Promise<string[]> {
    const rows = await fixture.database.run(undefined, (db) =>
      db.query<{ localPath: string }>('SELECT localPath FROM sync_file WHERE removed = 0 ORDER BY localPath'),
    );
    return rows.map((r) => r.localPath);
  }

  it('copies a pinned note with two recordings made in one millisecond into distinct files, on top of the pinned notes', async () => {
    await fixture.tasks.save(
      Task.dummy('other pinned', 'other').copyWith({ pinned: true, pinnedPosition: 4 }),
    );
    const source = await richNote();
    // The exact file names expected below depend on the fixture's clock giving this same time
    // during the copy.
    const now = fixture.clock.now().getTime();

    const result = await copy(source);

    expect(result).toBeInstanceOf(TaskCopyCreateSuccess);
    const saved = (result as TaskCopyCreateSuccess).task;
    // The pinned notes are at 4 and 2, so the highest is 4 and the copy gets 5. Counting from the
    // source's own position would give 3, below the other pinned note.
    expect(saved.pinnedPosition).toBe(5);
    const stored = (await fixture.tasks.getTask(saved.uid))!;
    const soundPaths = stored.sounds.map((s) => s.file.localPath);
    // Both recordings are copied at the same clock time, so a name built from the time alone would
    // be used twice and the second file would overwrite the first. The second name moves on by one
    // millisecond, and the bytes read below prove that each name holds its own recording.
    expect(soundPaths).toEqual([`sound_record_${now}.m4a`, `sound_record_${now + 1}.m4a`]);
    const docs = await documents();
    expect(new TextDecoder().decode(await docs.readBytes(`sound_records/${soundPaths[0]}`))).toBe(
      'first recording',
    );
    expect(new TextDecoder().decode(await docs.readBytes(`sound_records/${soundPaths[1]}`))).toBe(
      'second recording',
    );
    expect(stored.sounds.map((s) => s.entity.position)).toEqual([0, 1]);
    // The source's files are untouched.
    expect(new TextDecoder().decode(await docs.readBytes('sound_records/sound_record_100.m4a'))).toBe(
      'first recording',
    );
  });

  it('gives the copy new identities, its live subtasks, its own photo and drawing with previews, and keeps the rest', async () => {
    const source = await richNote();
    const now = fixture.clock.now().getTime();

    const saved = ((await copy(source)) as TaskCopyCreateSuccess).task;
    const stored = (await fixture.tasks.getTask(saved.uid))!;

    expect(stored.uid).not.toBe(source.uid);
    expect([stored.text, stored.color, stored.favorited, stored.type, stored.pinned]).toEqual([
      'Shopping',
      0xff00ff00,
      true,
      'list',
      true,
    ]);
    expect(stored.created?.getTime()).toBe(now);
    // The removed item 1 is left out and the positions are not closed up: item 2 stays at 2.
    // `taskId` has to point to the copy, or the subtasks would belong to the source.
    expect(stored.subTasks.map((s) => [s.title, s.position, s.completed, s.taskId])).toEqual([
      ['item 0', 0, false, stored.uid],
      ['item 2', 2, true, stored.uid],
    ]);
    expect(stored.subTasks.map((s) => s.uid)).not.toContain('s0');

    const [photo] = stored.photos;
    expect(photo!.file.localPath).toMatch(/^photo_\d+$/);
    expect(photo!.file.fileType).toBe('Photo');
    const [drawing] = stored.drawings;
    expect(drawing!.file.localRootPath).toBe('drawings');
    // The copied drawing lies in `drawings` and keeps its `.png`, but its name starts with
    // `photo_`, unlike the source's `drawing_400.png`.
    expect(drawing!.file.localPath).toMatch(/^photo_\d+\.png$/);
    expect(drawing!.entity.layers).toBe(LAYERS);
    // The order shows that photos are handled before drawings. The photo's preview is made at size
    // 1920 and the drawing's at 512, and the size is part of the file name.
    expect(thumbnailer.made).toEqual([
      `preview/thumbnail_1920_${photo!.file.localPath}`,
      `preview/thumbnail_512_${drawing!.file.localPath}`,
    ]);
    expect(drawing!.localRootTempPath).toBe('preview');
    // The source note is as it was.
    expect((await fixture.tasks.getTask('source'))!.sounds.map((s) => s.file.localPath)).toEqual([
      'sound_record_100.m4a',
      'sound_record_200.m4a',
    ]);
  });

  it('keeps an unpinned note unpinned', async () => {
    // The source carries -1, the position of a note that is not pinned, and the copy must not
    // receive a place among the pinned ones.
    const saved = (
      (await copy(await richNote({ pinned: false, pinnedPosition: -1 }))) as TaskCopyCreateSuccess
    ).task;
    expect(saved.pinnedPosition).toBe(-1);
  });

  // Both cases break the drawing, whose turn comes after the photo's, so there is earlier work to
  // undo when the failure strikes. The first case throws in the thumbnailer; the second takes away
  // the bytes but leaves the record.
  it.each([
    [
      'a preview that cannot be made',
      (t: FakeThumbnailer) => (t.failFor = (source) => source.path.startsWith('drawings/')),
    ],
    ['a missing source file', async () => (await documents()).delete('drawings/drawing_400.png')],
  ])('leaves nothing behind after %s', async (_what, breakIt) => {
    const source = await richNote();
    const recordsBefore = await liveFileRecords();
    const filesBefore = (await (await documents()).list('sound_records')).sort();
    // Runs after the source is stored and the snapshots are taken, so the breakage hits the copy
    // and not the setup.
    await breakIt(thumbnailer);

    expect(await copy(source)).toBeInstanceOf(TaskCopyCreateFailed);

    expect(await liveFileRecords()).toEqual(recordsBefore);
    expect((await (await documents()).list('sound_records')).sort()).toEqual(filesBefore);
    // `photo_300` belongs to the source. A second name here would be a copied photo that outlived
    // the failed copy.
    expect(await (await documents()).list('photo')).toEqual(['photo_300']);
    // `richNote` makes no previews itself, so the folder must be empty, including the photo
    // preview made before the drawing failed.
    expect(await (await temporary()).list('preview')).toEqual([]);
    expect((await fixture.tasks.getNotCompleted()).map((t) => t.uid)).toEqual(['source']);
    // One failed press is logged once; a second entry would mean the same error was reported at
    // two levels.
    expect(fixture.logging.errors.map((e) => e.reason)).toEqual(['task_copy_failed']);
  });

  it('makes two copies of two quick presses, one after the other', async () => {
    const source = await richNote({ pinned: false, pinnedPosition: -1 });
    // Neither press is awaited, so the second is added while the first is still to be handled.
    // Interleaved handling would show two `TaskCopyStarted` in a row in the states below.
    bloc.add(new TaskCopyPressed(source));
    bloc.add(new TaskCopyPressed(source));
    // Real time, not the fixture's clock: it gives both copies room to finish before the bloc
    // closes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await bloc.close();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'TaskCopyStarted',
      'TaskCopyCreateSuccess',
      'TaskCopyStarted',
      'TaskCopyCreateSuccess',
    ]);
    // The source and its two copies.
    expect(await fixture.tasks.getNotCompleted()).toHaveLength(3);
  });
});

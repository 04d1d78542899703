/*
 * Pins what the note repository stores, reports and keeps in its cache, over a fixture made anew
 * for each test. A test drives `f.tasks` and then compares up to three views of the result: the
 * lists the repository gives, the raw table rows read by `rows`, and the calls recorded by
 * `f.sync`, `f.widgets` and `f.logging`. `f.sync.clear()` drops earlier reports so that a check
 * sees the step under test alone, and `resetCache` forces the next read back to the tables. Writes
 * through `f.providers` or raw SQL go past the repository, as a sync pass or another build would
 * make them. The race tests start operations without awaiting them, so the order of their lines
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SyncFile } from '../../zt_sync_interface';
import type { SyncListenerRegistry } from '../blocs/mixins/sync/update_on_sync_mixin';
import { EntityWithImage, Photo } from '../models/attachments';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task, type TaskDataFields } from '../models/task';
import { TaskListFilter } from '../models/task_list_filter';
import { ThemeEntity } from '../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../node';
import { TaskRepository, type TaskRepositoryOptions } from './task_repository';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  await f.dispose();
});

/**
 * The default text carries the uid, which the failed-save test relies on to recognise the text
 * stored before the change. `fields` comes last and overrides any default.
 */
function note(uid: string, fields: Partial<TaskDataFields> = {}): Task {
  return Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  });
}

/**
 * `fields` is spread last, so a test can replace the default title as well as set a position or a
 * flag.
 */
const sub = (
  uid: string,
  taskId: string,
  fields: Partial<ConstructorParameters<typeof SubTaskEntity>[0]> = {},
) => new SubTaskEntity({ uid, taskId, title: `title ${uid}`, ...fields });

/**
 * Reads past the repository, so removed rows, which the lists hide, are seen too. `where` is a
 * whole clause with its keyword, and the order by uid lets tests take rows by index.
 */
async function rows(table: string, where = ''): Promise<Record<string, unknown>[]> {
  return f.database.invoke((db) => db.query(`SELECT * FROM ${table} ${where} ORDER BY uid`));
}

/**
 * Creates the file at once but the photo just in memory: its row appears when a note holding it is
 * saved. A test can therefore check that a failed save leaves the photo table empty.
 */
async function newPhoto(taskId: string, uid: string): Promise<EntityWithImage<Photo>> {
  const file = await f.files.createFile('Photo', await f.paths.getNewPhotoFileName('jpg'));
  return new EntityWithImage(new Photo({ uid, taskId, fileUid: file.uid }), file, 'preview');
}

/** A repository over the fixture's tables whose category list comes from `themes`. */
function repositoryWithThemes(themes: TaskRepositoryOptions['themes']): TaskRepository {
  // Shares the fixture's database and recorders but keeps a cache of its own, so a `themes` that
  // waits or interferes acts on this repository's reads alone. The tests that make one dispose it
  // themselves.
  return new TaskRepository({
    database: f.database,
    ...f.providers,
    themes,
    users: f.users,
    sync: f.sync,
    appWidgets: f.widgets,
    logging: f.logging,
    clock: f.clock,
  });
}

describe('saving a new note', () => {
  it('stamps the clock, keeps live members, reports everything inside the transaction and lists it', async () => {
    const now = f.clock.now();
    const photo = await newPhoto('n1', 'p1');
    // Making the photo's file came first; clearing here leaves just the save's own reports to be
    // checked.
    f.sync.clear();
    const saved = await f.tasks.save(
      note('n1').copyWith({
        subTasks: [sub('s1', 'n1', { position: 0 }), sub('s2', 'n1', { position: 1, removed: true })],
        photos: [photo],
      }),
    );

    expect(saved.created?.getTime()).toBe(now.getTime());
    expect(saved.modified?.getTime()).toBe(now.getTime());
    // The removed subtask s2 is gone from the note that the save returns, yet below its row is
    // written with `removed` 1 and it is reported as new like s1.
    expect(saved.subTasks.map((s) => s.uid)).toEqual(['s1']);
    const [row] = await rows('tasks');
    expect(row).toMatchObject({
      uid: 'n1',
      created: now.getTime(),
      modified: now.getTime(),
      removed: 0,
      completed: 0,
    });
    expect((await rows('subtasks')).map((r) => [r.uid, r.removed])).toEqual([
      ['s1', 0],
      ['s2', 1],
    ]);
    expect(f.sync.reportsOf('task')).toEqual(['n1:new']);
    expect(f.sync.reportsOf('subTask')).toEqual(['s1:new', 's2:new']);
    expect(f.sync.reportsOf('photo')).toEqual(['p1:new']);
    // Reporting inside the transaction ties the change log to the rows: both are kept or neither.
    // `synchronize` is false because a single report must not start a pass; one pass follows per
    // save.
    expect(f.sync.proceeded.every((p) => p.inTransaction && !p.synchronize)).toBe(true);

    const [listed, ...others] = await f.tasks.getNotCompleted();
    expect(others).toEqual([]);
    expect(listed!.subTasks.map((s) => s.uid)).toEqual(['s1']);
    expect(listed!.photos).toHaveLength(1);
    expect(listed!.photos[0]!.entity.uid).toBe('p1');
    expect(listed!.photos[0]!.file.uid).toBe(photo.file.uid);
    expect(listed!.photos[0]!.file.localRootPath).toBe('photo');
    // A fresh build from the tables gives the same.
    f.tasks.resetCache();
    const [rebuilt] = await f.tasks.getNotCompleted();
    expect(rebuilt!.subTasks.map((s) => s.uid)).toEqual(['s1']);
    expect(rebuilt!.photos[0]!.file.equals(photo.file)).toBe(true);
  });

  it('reports a saved note again as changed, starts one pass per save and refreshes its panel', async () => {
    const first = await f.tasks.save(note('n1'));
    f.clock.advance(1000);
    const second = await f.tasks.save(first.copyWith({ text: 'changed' }));
    expect(f.sync.reportsOf('task')).toEqual(['n1:new', 'n1:changed']);
    expect(second.created?.getTime()).toBe(first.created?.getTime());
    expect(second.modified!.getTime() - first.modified!.getTime()).toBe(1000);
    // Gives work queued behind the save a microtask turn before the calls are counted.
    await Promise.resolve();
    expect(f.sync.synchronizeCalls).toBe(2);
    expect(f.widgets.updated).toEqual(['n1', 'n1']);
  });

  it('keeps the modification date with updateModified false', async () => {
    const first = await f.tasks.save(note('n1'));
    f.clock.advance(5000);
    // The clock has moved 5 seconds, so a fresh stamp would show as a difference of 5000 ms.
    const again = await f.tasks.save(first.copyWith({ text: 'x' }), false);
    expect(again.modified?.getTime()).toBe(first.modified?.getTime());
  });
});

describe('a save whose change-log report fails', () => {
  it.each([
    ['the note', 'task'],
    ['a subtask', 'subTask'],
    ['a photo', 'photo'],
  ])('rejects when %s cannot be reported and leaves nothing of it written', async (_what, failing) => {
    const photo = await newPhoto('n1', 'p1');
    // The state that must survive: title "before" and the default text "text of n1".
    const before = await f.tasks.save(note('n1', { title: 'before' }));
    await f.tasks.getNotCompleted(); // a built cache must not change either
    await Promise.resolve();
    // The first save has already started a pass and refreshed a panel, so the check compares with
    // these counts and not with zero.
    const told = { passes: f.sync.synchronizeCalls, panels: f.widgets.updated.length };
    // Refuses the reports of one entity type and lets the others through, so each case breaks the
    // save at a different point.
    f.sync.failWith = (e) =>
      e.entityType === failing ? new Error(`change log full (${failing})`) : undefined;
    // Holds a changed note, a new subtask and a new photo, so that whichever type is refused, the
    // save has something of that type to report.
    const change = before.copyWith({
      text: 'after',
      subTasks: [sub('s1', 'n1')],
      photos: [new EntityWithImage(photo.entity, photo.file, 'preview')],
    });

    await expect(f.tasks.save(change)).rejects.toThrow(`change log full (${failing})`);
    // Nothing was committed, so no sync pass starts and no panel is refreshed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ passes: f.sync.synchronizeCalls, panels: f.widgets.updated.length }).toEqual(told);

    // Rows of the other types may have been written before the refused report, so finding the old
    // text and no members means the whole transaction was rolled back.
    expect((await rows('tasks')).map((r) => r.text)).toEqual(['text of n1']);
    expect(await rows('subtasks')).toEqual([]);
    expect(await rows('photo')).toEqual([]);
    f.sync.failWith = undefined;
    // The cache must follow the commit: had the save put its note there early, this list would
    // show "after" although the table does not.
    const [cached] = await f.tasks.getNotCompleted();
    expect(cached!.text).toBe('text of n1');
    expect(cached!.subTasks).toEqual([]);
  });
});

describe('the note as stored now', () => {
  it('is the stored note over an older copy, else the copy itself (never stored, or removed)', async () => {
    const copy = await f.tasks.save(note('n1', { text: 'read' }));
    f.clock.advance(60_000);
    await f.tasks.save(copy.copyWith({ text: 'stored since' }));
    const never = note('n2', { text: 'new' });
    const gone = await f.tasks.save(note('n3', { text: 'gone' }));
    await f.tasks.remove(gone);
    // `copy` is older than its row, `never` has no row, and `gone` is the copy from before the
    // removal. The last shows that a removed row counts as absent: the caller gets its own copy
    // back.
    const now = await Promise.all([copy, never, gone].map((t) => f.tasks.storedOr(t)));
    expect(now.map((t) => t.text)).toEqual(['stored since', 'new', 'gone']);
    expect(now[1]).toBe(never);
  });
});

describe('removing', () => {
  it('takes a note out of every list and leaves its members live', async () => {
    const saved = await f.tasks.save(note('n1').copyWith({ subTasks: [sub('s1', 'n1')] }));
    // Builds the cache first, so the removal has to take the note out of a built one; the reset
    // further down repeats the check on a cache read from the tables.
    await f.tasks.getNotCompleted();
    f.clock.advance(60_000);
    const removed = await f.tasks.remove(saved);
    expect(removed.removed).toBe(true);
    expect(await f.tasks.getNotCompleted()).toEqual([]);
    expect(await f.tasks.getTask('n1')).toBeUndefined();
    f.tasks.resetCache();
    expect(await f.tasks.getNotCompleted()).toEqual([]);
    const [row] = await rows('tasks');
    expect(row).toMatchObject({ removed: 1, modified: f.clock.now().getTime() });
    // Only the note's row is marked. Its subtask stays live in the table and disappears from view
    // because members are shown through their note.
    expect((await rows('subtasks'))[0]).toMatchObject({ uid: 's1', removed: 0 });
  });

  it('a removed category leaves its notes without one; their rows keep their old modified time', async () => {
    const category = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 0xff4148ff }));
    const a = await f.tasks.save(note('a', { themeId: 'c1' }));
    f.clock.advance(1000);
    const b = await f.tasks.save(note('b', { themeId: 'c1' }));
    // Both notes have the same pin position, so the newer modification time decides: "b" was saved
    // a second after "a" and comes first.
    expect((await f.tasks.getWithTheme('c1')).map((t) => t.uid)).toEqual(['b', 'a']);
    expect((await f.tasks.getWithTheme('c1'))[0]!.themeEntity?.title).toBe('Work');

    f.clock.advance(60_000);
    await f.themes.remove(category);
    // Clears the reports of the steps so far; those checked at the end come from the reads below,
    // which find the category gone and store the notes without it.
    f.sync.clear();

    expect(await f.tasks.getWithTheme()).toEqual([]);
    const without = await f.tasks.getTaskListWithoutTheme();
    expect(without.map((t) => [t.uid, t.themeId, t.themeEntity])).toEqual([
      ['b', undefined, undefined],
      ['a', undefined, undefined],
    ]);
    const stored = await rows('tasks');
    // Clearing the category is no edit, so `modified` stays as it was although the clock is a
    // minute on. A new stamp would move these notes up in lists sorted by modification date.
    expect(stored.map((r) => [r.uid, r.themeId, r.modified])).toEqual([
      ['a', null, a.modified!.getTime()],
      ['b', null, b.modified!.getTime()],
    ]);
    expect(f.sync.reportsOf('task').sort()).toEqual(['a:changed', 'b:changed']);
  });

  it('a renamed category reaches the cached notes at the next read', async () => {
    const category = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 1 }));
    await f.tasks.save(note('a', { themeId: 'c1' }));
    await f.tasks.getWithTheme();
    // Goes through the category repository, so nothing tells the cached note directly. The next
    // read has to compare categories and give the note the new one.
    await f.themes.save(category.copyWith({ title: 'Job' }));
    expect((await f.tasks.getWithTheme())[0]!.themeEntity?.title).toBe('Job');
  });
});

describe('changing one subtask', () => {
  it('moves a completed item behind the open ones and writes only the changed rows', async () => {
    const saved = await f.tasks.save(
      note('n1').copyWith({
        subTasks: [
          sub('s0', 'n1', { position: 0 }),
          sub('s1', 'n1', { position: 1 }),
          sub('s2', 'n1', { position: 2 }),
        ],
      }),
    );
    // Taken before the clock moves 10 seconds, so the check below can show that changing a subtask
    // does not touch the note's own time.
    const noteModified = saved.modified!.getTime();
    const before = await rows('subtasks');
    f.clock.advance(10_000);
    f.sync.clear();

    const s0 = saved.subTasks[0]!;
    const changed = await f.tasks.changeSubtask(saved, s0.copyWith({ completed: true }));

    // Completing s0 puts it behind s1 and s2, and positions are numbered again from 0: s1 goes
    // from 1 to 0, s2 from 2 to 1, s0 from 0 to 2.
    expect(changed.subTasks.map((s) => [s.uid, s.position, s.completed])).toEqual([
      ['s1', 0, false],
      ['s2', 1, false],
      ['s0', 2, true],
    ]);
    // Every item moved here, so every row is written; none is reported as new.
    expect(f.sync.reportsOf('subTask').sort()).toEqual(['s0:changed', 's1:changed', 's2:changed']);
    expect(f.sync.reportsOf('task')).toEqual([]);
    expect((await rows('tasks'))[0]!.modified).toBe(noteModified);
    const after = await rows('subtasks');
    expect(after.map((r) => [r.uid, r.position, r.completed, r.modified])).toEqual([
      ['s0', 2, 1, f.clock.now().getTime()],
      ['s1', 0, 0, f.clock.now().getTime()],
      ['s2', 1, 0, f.clock.now().getTime()],
    ]);
    expect(before).toHaveLength(3);
    expect((await f.tasks.getTask('n1'))!.subTasks.map((s) => s.uid)).toEqual(['s1', 's2', 's0']);
  });

  it('writes only the item itself when no position moves', async () => {
    const saved = await f.tasks.save(
      note('n1').copyWith({ subTasks: [sub('s0', 'n1', { position: 0 }), sub('s1', 'n1', { position: 1 })] }),
    );
    // The whole row is kept, its modified time included, so even a rewrite with the same values
    // would show once the clock has moved.
    const untouched = (await rows('subtasks', "WHERE uid = 's0'"))[0];
    f.clock.advance(10_000);
    f.sync.clear();
    // s1 is already last, so completing it leaves both positions as they are and s0 has no reason
    // to be written.
    await f.tasks.changeSubtask(saved, saved.subTasks[1]!.copyWith({ completed: true }));
    expect(f.sync.reportsOf('subTask')).toEqual(['s1:changed']);
    expect((await rows('subtasks', "WHERE uid = 's0'"))[0]).toEqual(untouched);
  });
});

describe('saves racing a cache build', () => {
  it('the final row and the cache hold the last of two saves that raced the first read', async () => {
    const base = await f.tasks.save(note('n1'));
    f.tasks.resetCache();
    // Not awaited: the build that this read starts after the reset is still under way when the
    // saves and the second read begin. Awaiting any of them here would remove the race.
    const read = f.tasks.getNotCompleted();
    const one = f.tasks.save(base.copyWith({ text: 'one' }));
    const read2 = f.tasks.getTask('n1');
    const two = f.tasks.save(base.copyWith({ text: 'two' }));
    await Promise.all([read, one, two, read2]);
    // Both saves start from `base`, so the one called last must win in the row and in the cache
    // alike. A mismatch between the two would last until the next rebuild.
    expect((await rows('tasks'))[0]!.text).toBe('two');
    expect((await f.tasks.getTask('n1'))!.text).toBe('two');
    expect((await f.tasks.getNotCompleted()).map((t) => t.text)).toEqual(['two']);
  });

  it('a save that lands while a slow build is reading is not overwritten by the build', async () => {
    const base = await f.tasks.save(note('n1'));
    let slow = true;
    const themes = {
      getAllActive: async (tx?: Parameters<typeof f.themes.getAllActive>[0]) => {
        const list = await f.themes.getAllActive(tx);
        if (slow) {
          // Cleared before the wait, so just the first call is held back. If the build has to read
          // again, it does so without delay.
          slow = false;
          await new Promise((r) => setTimeout(r, 30));
        }
        return list;
      },
    };
    const repository = repositoryWithThemes(themes);
    const read = repository.getNotCompleted();
    // Lets the build get going; its categories are held for 30 ms, so the save below is called
    // while it is still unfinished and may already have read the old text.
    await new Promise((r) => setTimeout(r, 5));
    await repository.save(base.copyWith({ text: 'saved during the build' }));
    await read;
    expect((await repository.getTask('n1'))!.text).toBe('saved during the build');
    repository.dispose();
  });

  it('a sync pass that lands during a build makes the build read again', async () => {
    await f.tasks.save(note('n1'));
    f.tasks.resetCache();
    const read = f.tasks.getNotCompleted();
    // The engine writes a note and tells the repository, while the build is under way.
    await f.providers.tasks.save(note('n2').copyWith({ created: f.clock.now() }));
    // The provider wrote past the repository, so this notification is what tells it of n2. The
    // build began earlier and may have read the notes without it, so it must not keep that result.
    f.sync.emit('task', [{ uid: 'n2' }]);
    await read;
    expect((await f.tasks.getNotCompleted()).map((t) => t.uid).sort()).toEqual(['n1', 'n2']);
  });

  it('an edit saved while a read clears a removed category keeps its text, without the category', async () => {
    const category = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 1 }));
    // The editor saves its copy, which still names the category, just as a list read has found
    // the category gone and is about to store the note without it.
    let armed = false;
    let editing: Promise<Task> | undefined;
    const themes = {
      getAllActive: async (tx?: Parameters<typeof f.themes.getAllActive>[0]) => {
        const list = await f.themes.getAllActive(tx);
        // Fires once, and just for a read of the categories outside a transaction. The closure
        // uses `repository` and `base`, declared further down; that works because `armed` becomes
        // true after both have their values.
        if (armed && tx === undefined) {
          armed = false;
          // Kept in `editing` and not awaited, so the list read goes on while the save is under
          // way; that overlap is what the test is about.
          editing = repository.save(base.copyWith({ text: 'edited' }));
        }
        return list;
      },
    };
    const repository = repositoryWithThemes(themes);
    const base = await repository.save(note('n1', { themeId: 'c1' }));
    // Builds the cache while the category is still live, so the later read finds a cached note
    // whose category has gone.
    expect(await repository.getNotCompleted()).toHaveLength(1);
    await f.themes.remove(category);
    armed = true;
    await repository.getNotCompleted();
    // Shows that the save was really started during the read; without this the test could pass
    // with no race at all.
    expect(editing).toBeDefined();
    await editing;
    // Neither write may undo the other: clearing the category must not bring the old text back,
    // and the save, whose copy still names c1, must not restore the category.
    expect((await rows('tasks')).map((r) => [r.text, r.themeId])).toEqual([['edited', null]]);
    expect((await repository.getTask('n1'))!.text).toBe('edited');
    repository.dispose();
  });

  it('reads while a removed category is being cleared from notes do not deadlock', async () => {
    const category = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 1 }));
    for (let i = 0; i < 5; i++) await f.tasks.save(note(`n${i}`, { themeId: 'c1' }));
    await f.themes.remove(category);
    f.tasks.resetCache();
    // Four reads at once meet the same five notes that need clearing. The first check is that they
    // finish at all: reads waiting on each other would end in a timeout.
    const lists = await Promise.all([
      f.tasks.getNotCompleted(),
      f.tasks.getTaskListWithoutTheme(),
      f.tasks.getWithTheme(),
      f.tasks.getTask('n1'),
    ]);
    expect(lists[0]).toHaveLength(5);
    expect(lists[1]).toHaveLength(5);
    expect(lists[2]).toEqual([]);
  });
});

describe('sync notifications', () => {
  it('come through the interface the blocs register with', () => {
    // The annotation is part of the test: it compiles only if the fixture's sync fits the
    // interface. The one listener found below is registered before the test does anything.
    const registry: SyncListenerRegistry = f.sync;
    expect(f.sync.listeners).toHaveLength(1);
    registry.removeListener(f.sync.listeners[0]!);
    expect(f.sync.listeners).toHaveLength(0);
  });

  it('drop the cache and refresh the panels of the notes an update touched', async () => {
    await f.tasks.save(note('n1'));
    await f.tasks.save(note('n2'));
    await f.tasks.getNotCompleted();
    // Empties the recorded list in place, since the two saves above have already refreshed panels.
    f.widgets.updated.length = 0;
    await f.providers.tasks.save((await f.tasks.getTask('n1'))!.copyWith({ text: 'from another device' }));
    // Two photos of n1 must give one refresh, and "gone", which no note has, must give none.
    f.sync.emit('photo', [{ uid: 'p9', taskId: 'n1' }, { uid: 'p8', taskId: 'n1' }, { taskId: 'gone' }]);
    // `emit` gives nothing to wait for, so the test allows the listener some time before it looks
    // at the panels.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.widgets.updated).toEqual(['n1']);
    expect((await f.tasks.getTask('n1'))!.text).toBe('from another device');
  });

  it('a download of files drops the cache', async () => {
    const photo = await newPhoto('n1', 'p1');
    await f.tasks.save(note('n1').copyWith({ photos: [photo] }));
    await f.tasks.getNotCompleted();
    // Changes the file's row directly: the file is absent here but has a remote path, which is
    // what makes the note count as having unsynced photos below.
    await f.database.invoke((db) => db.execute("UPDATE sync_file SET exist = 0, remotePath = 'r/1'"));
    f.sync.emitFiles([
      SyncFile.fromJson({ uid: photo.file.uid, fileType: 'Photo', localPath: 'x' }, 'photo'),
    ]);
    const [listed] = await f.tasks.getNotCompleted();
    // The notification named the file without a remote path, so "r/1" can only have come from the
    // table, read anew after the cache was dropped.
    expect(listed!.photos[0]!.file.remotePath).toBe('r/1');
    expect(listed!.hasUnsyncedPhotos).toBe(true);
  });
});

describe('an unreadable note row', () => {
  it('is logged with its uid and left out; the other notes are listed', async () => {
    await f.tasks.save(note('good'));
    // Raw SQL puts in a row whose text is NULL, which the row reader refuses. One such row must
    // not cost the user the rest of the list.
    await f.database.invoke((db) =>
      db.execute(
        "INSERT INTO tasks (uid, text, remindingType, pinnedPosition, created, modified, removed) VALUES ('bad', NULL, 0, -1, 1, 1, 0)",
      ),
    );
    expect((await f.tasks.getNotCompleted()).map((t) => t.uid)).toEqual(['good']);
    const logged = f.logging.errors.find((e) => e.reason === 'row_unreadable');
    // The table and the uid let a maintainer find the row from the log; the error itself names the
    // field.
    expect(logged?.information).toEqual(['table: tasks', 'uid: bad']);
    expect(String(logged?.error)).toContain('"text" must be a text');
  });

  // A time no date can hold (from another device, through sync, or an old file) made every view
  // that shows the note's dates throw, the home screen included, at every start.
  it.each([
    ['a deadline', 'deadlineTime', 8.64e15 + 1],
    ['a reminder time', 'remindingTime', -8.64e15 - 1],
    ['a change date', 'modified', 9e15],
    ['a completion date', 'completedDate', 8.7e15],
  ])('with %s past what a date can hold is logged with its uid and left out', async (_name, field, value) => {
    await f.tasks.save(note('good'));
    await f.tasks.save(note('bad'));
    // A JavaScript `Date` holds times up to 8.64e15 ms on either side of 1970, so the first two
    // cases lie 1 ms past the limits. Raw SQL puts the number in the row without passing through a
    // `Date`.
    await f.database.invoke((db) => db.execute(`UPDATE tasks SET ${field} = ${value} WHERE uid = 'bad'`));
    f.tasks.resetCache();
    expect((await f.tasks.getNotCompleted()).map((t) => t.uid)).toEqual(['good']);
    const logged = f.logging.errors.find((e) => e.reason === 'row_unreadable');
    expect(logged?.information).toEqual(['table: tasks', 'uid: bad']);
    expect(String(logged?.error)).toContain(`"${field}" must be`);
  });
});

describe('database questions', () => {
  it('answers hasTask, hasDrafts, drafts modified after, and the greatest pin position', async () => {
    expect(await f.tasks.hasTask()).toBe(false);
    // An empty table gives 0, while notes that are not pinned count as -1, as the check after the
    // two saves shows. A caller cannot take 0 to mean that a note is pinned there.
    expect(await f.tasks.getMaxPinnedPosition()).toBe(0);
    const draft = await f.tasks.save(note('d', { draft: true }));
    await f.tasks.save(note('n'));
    expect(await f.tasks.getMaxPinnedPosition()).toBe(-1);
    expect(await f.tasks.hasDrafts()).toBe(true);
    expect(await f.tasks.hasDraftsModifiedAfter(new Date(draft.modified!.getTime() - 1))).toBe(true);
    // The comparison is strict: a draft modified at exactly the given time does not count, one
    // modified 1 ms later does.
    expect(await f.tasks.hasDraftsModifiedAfter(draft.modified!)).toBe(false);
    await f.tasks.save(note('p', { pinned: true, pinnedPosition: 4 }));
    expect(await f.tasks.getMaxPinnedPosition()).toBe(4);
    await f.tasks.remove(draft);
    expect(await f.tasks.hasDrafts()).toBe(false);
    // Even with the earliest bound the removed draft is not found, so it is the removal and not
    // its time that rules it out.
    expect(await f.tasks.hasDraftsModifiedAfter(new Date(0))).toBe(false);
    expect(await f.tasks.hasTask()).toBe(true);
  });
  it('counts a draft flag written as text by another build as the Drafts list does', async () => {
    const draft = await f.tasks.save(note('d'));
    await f.database.invoke((db) => db.execute(`UPDATE tasks SET draft = 'true' WHERE uid = 'd'`));
    f.tasks.resetCache();
    expect((await f.tasks.getDrafts()).map((t) => t.uid)).toEqual(['d']);
    // These questions go to the table and the Drafts list goes through the row reader; both have
    // to take the text 'true' as a set flag, or they would disagree about the same note.
    expect(await f.tasks.hasDrafts()).toBe(true);
    expect(await f.tasks.hasDraftsModifiedAfter(new Date(draft.modified!.getTime() - 1))).toBe(true);
  });
});

describe('search', () => {
  it('matches the text without its tags, the title and subtask titles, in any case', async () => {
    // The tag splits the word in the stored text, so "milk" is found only once the tags are taken
    // out: "mi<*>lk" becomes "milk".
    await f.tasks.save(note('tagged', { text: 'buy <*>mi<*>lk today' }));
    await f.tasks.save(note('markup', { text: '<*>bold<*> and <#4294901760>red<#>' }));
    await f.tasks.save(note('titled', { text: '', title: 'Milk run' }));
    await f.tasks.save(
      note('sub', { text: 'shopping' }).copyWith({ subTasks: [sub('s', 'sub', { title: 'milk' })] }),
    );
    await f.tasks.save(note('other', { text: 'nothing' }));
    const found = async (search: string) =>
      (await f.tasks.getNotCompleted(new TaskListFilter(false, search), 'byCreationDate'))
        .map((t) => t.uid)
        .sort();
    expect(await found('MILK')).toEqual(['sub', 'tagged', 'titled']);
    expect(await found('lnk')).toEqual([]);
    // These digits stand inside a colour tag in "markup", so they are not part of the text a user
    // sees and must not match.
    expect(await found('4294')).toEqual([]);
    expect(await found('*')).toEqual([]);
    expect(await found('')).toHaveLength(5);
  });
});

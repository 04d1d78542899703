/*
 * Exercises the notes repositories with the sync engine behind them and reads back the change log
 * they write, on a fresh fixture per test. A save goes through a repository to the entity's table
 * and, when sync is on, to numbered rows in `sync_action`, with the counter kept in the engine's
 * sync data. Tests of single saves therefore call `syncOn` first, and `mark` just before the step
 * whose actions they want. The rest covers failed saves, records rebuilt from their logged fields,
 * forms of truth values, a restart on the same folder and the first full log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldValues, SyncData, type SyncAction } from '../../zt_sync';
import { SyncFile, type SyncableEntity } from '../../zt_sync_interface';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from '../models/attachments';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task, type TaskDataFields } from '../models/task';
import { ThemeEntity } from '../models/theme_entity';
import { createSyncedNotesFixture, FIXTURE_START, type SyncedNotesFixture } from '../node';

let f: SyncedNotesFixture;
beforeEach(() => {
  f = createSyncedNotesFixture();
});
afterEach(async () => {
  await f.dispose();
});

/**
 * Gives a note with plain defaults; `fields` is spread last, so a value passed in wins over them.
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

const sub = (uid: string, taskId: string, position = 0) =>
  new SubTaskEntity({ uid, taskId, title: `step ${uid}`, position });

/** Switches synchronisation on with the state's counter at `usn`, as a signed-in device has it. */
async function syncOn(usn = 0): Promise<void> {
  // Saves the state directly instead of calling `enable`, which would also write a full log; here
  // the log stays empty until the test's first save, and the first action gets `usn` + 1.
  await f.engine.syncData.save(new SyncData({ usn, userId: 1, isSyncEnabled: true }));
}

/**
 * A row as the table holds it: values are text whatever their kind, with `valueType` naming the
 * kind. An add has no field name.
 */
interface ActionRow {
  usn: number;
  entityUid: string;
  entityType: string;
  type: string;
  fieldName: string | null;
  fieldValue: string | null;
  valueType: string | null;
}

const actions = async (where = '1 = 1') =>
  (await f.rows(`SELECT * FROM sync_action WHERE ${where} ORDER BY usn`)) as unknown as ActionRow[];

/** The actions numbered after the engine's counter as it is now: what the next steps log. */
async function mark(): Promise<() => Promise<ActionRow[]>> {
  // The counter is read now and the rows later, so `mark` must be awaited before the step under
  // test; anything logged earlier, such as the file records of new attachments, then stays out.
  const usn = (await f.sync.getData()).usn;
  return () => actions(`usn > ${usn}`);
}

/**
 * Turns rows into short text to compare, such as "task add" or "task update favorited=1".
 */
const describeRows = (rows: readonly ActionRow[]) =>
  rows.map(
    (r) => `${r.entityType} ${r.type}${r.fieldName === null ? '' : ` ${r.fieldName}=${r.fieldValue}`}`,
  );

/**
 * Creating the file record is a step of its own that logs four actions when sync is on, before any
 * note refers to it. Tests take their mark or snapshot with that in mind.
 */
async function newPhoto(taskId: string, uid: string): Promise<EntityWithImage<Photo>> {
  const file = await f.files.createFile('Photo', await f.paths.getNewPhotoFileName('jpg'));
  return new EntityWithImage(new Photo({ uid, taskId, fileUid: file.uid }), file, 'preview');
}

async function newSound(taskId: string, uid: string): Promise<EntityWithFile<Sound>> {
  const file = await f.files.createFile('Audio', await f.paths.getNewSoundRecordFileName('m4a'));
  return new EntityWithFile(new Sound({ uid, taskId, fileUid: file.uid }), file);
}

describe('saving notes with synchronisation on', () => {
  it('logs a new note as one add and sixteen updates numbered 41 to 57', async () => {
    await syncOn(40);
    await f.tasks.save(note('n1'));
    const rows = await actions();
    // From a counter at 40 the add takes 41 and the sixteen updates take 42 to 57, without a gap.
    expect(rows.map((r) => r.usn)).toEqual(Array.from({ length: 17 }, (_, i) => 41 + i));
    expect(rows[0]).toMatchObject({ type: 'add', entityUid: 'n1', entityType: 'task' });
    // The updates follow the order of `fields4Sync`, so that list decides both what is sent and in
    // which order.
    expect(rows.slice(1).map((r) => r.fieldName)).toEqual([...note('n1').fields4Sync]);
    expect((await f.engine.syncData.getData()).usn).toBe(57);
  });

  // The expected lines hold values as the log writes them: true becomes 1, and the colour
  // 0xff00ff00 is written in decimal as 4278255360. Setting a field to the value it already has
  // logs nothing.
  it.each([
    ['one field', (t: Task) => t.copyWith({ favorited: true }), ['task update favorited=1']],
    [
      'three fields',
      (t: Task) => t.copyWith({ text: 'changed', color: 0xff00ff00, completed: true }),
      ['task update text=changed', 'task update color=4278255360', 'task update completed=1'],
    ],
    ['a field set to its old value', (t: Task) => t.copyWith({ text: t.text }), []],
    ['nothing', (t: Task) => t, []],
  ])('logs an edit of %s as exactly its fields', async (_what, edit, expected) => {
    await syncOn();
    const saved = await f.tasks.save(
      note('n1').copyWith({ subTasks: [sub('s1', 'n1'), sub('s2', 'n1', 1)] }),
    );
    // Taken after the first save, so the adds of the note and its two checklist items are not
    // counted as part of the edit.
    const logged = await mark();
    // The second save happens a minute later, yet the case that changes nothing must still log
    // nothing: a later date alone is no change.
    f.clock.advance(60_000);
    await f.tasks.save(edit(saved));
    expect(describeRows(await logged())).toEqual(expected);
  });

  it('logs a removed note as one update of "removed" with the integer 1', async () => {
    await syncOn();
    const saved = await f.tasks.save(note('n1'));
    const logged = await mark();
    await f.tasks.remove(saved);
    const after = await logged();
    expect(describeRows(after)).toEqual(['task update removed=1']);
    // A note's removal mark travels as an integer, while a file record's travels as a truth value,
    // which the next test checks as "bool". The two kinds must not be made alike.
    expect(after[0]?.valueType).toBe('int');
    // Nothing is deleted: the row stays, marked removed.
    expect(await f.rows("SELECT removed FROM tasks WHERE uid = 'n1'")).toEqual([{ removed: 1 }]);
  });

  it('logs a changed checklist item, a category and attachment file records', async () => {
    await syncOn();
    const saved = await f.tasks.save(
      note('n1').copyWith({ subTasks: [sub('s1', 'n1'), sub('s2', 'n1', 1)] }),
    );
    // The mark is renewed before each step, so every comparison sees the actions of one step
    // alone.
    let logged = await mark();
    // The note is passed along with the changed item, but only the item's title may be logged,
    // nothing for the note or for the other item.
    await f.tasks.changeSubtask(saved, saved.subTasks[0]!.copyWith({ title: 'renamed' }));
    expect(describeRows(await logged())).toEqual(['subTask update title=renamed']);

    logged = await mark();
    await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 5 }));
    expect(describeRows(await logged())).toEqual([
      'theme add',
      'theme update title=Work',
      'theme update color=5',
      'theme update removed=0',
    ]);

    logged = await mark();
    const photo = await newPhoto('n1', 'p1');
    // The file name is generated, so the expected path is read from the record. The record's three
    // fields are logged at creation, before a photo entity is saved.
    expect(describeRows(await logged())).toEqual([
      'file add',
      'file update removed=0',
      'file update fileType=Photo',
      `file update localPath=${photo.file.localPath}`,
    ]);
    logged = await mark();
    await f.files.removeFile(photo.file.uid);
    const removed = await logged();
    expect(describeRows(removed)).toEqual(['file update removed=1']);
    expect(removed[0]?.valueType).toBe('bool');
  });

  it('refuses a file record whose name is not a plain file name, writing nothing', async () => {
    await syncOn();
    // The name would lead out of the folder for photos; the second call fails on its type instead,
    // for which no folder is known. Both must fail before a row or an action is written.
    await expect(f.files.createFile('Photo', '../db/NotesDB.db')).rejects.toThrow('not a plain file name');
    await expect(f.files.createFile('Video', 'clip.mp4')).rejects.toThrow('has no folder');
    expect(await f.rows('SELECT * FROM sync_file')).toEqual([]);
    expect(await actions()).toEqual([]);
  });
});

describe('a save that fails half-way', () => {
  // The two cases break the save at different places: one in a table write, the other while
  // actions are being put into the batch. Rows and log share one transaction, so both must undo
  // everything.
  it.each([
    ['the last table write fails', 'sounds'],
    ['the change log of a photo fails', 'photo log'],
  ])('leaves no rows and no actions when %s', async (_what, where) => {
    await syncOn();
    const photo = await newPhoto('n1', 'p1');
    const sound = await newSound('n1', 'a1');
    // The snapshot is not empty: the two file records created above have logged four actions each,
    // and these eight must outlive the failed save.
    const before = await actions();
    const state = await f.engine.syncData.getData();
    if (where === 'sounds') {
      vi.spyOn(f.providers.sounds, 'saveList').mockRejectedValueOnce(new Error('injected after the rows'));
    } else {
      // The method is kept, bound to its object, before the spy replaces it; calling it through
      // the object afterwards would run the spy again without end.
      const original = f.engine.syncActions.saveListIn.bind(f.engine.syncActions);
      vi.spyOn(f.engine.syncActions, 'saveListIn').mockImplementation(
        (batch, list: readonly SyncAction[]) => {
          // Lists without a photo action go to the real method, so the note's own actions may
          // already be in the batch when this throws.
          if (list.some((a) => a.entityType === 'photo')) throw new Error('injected after the rows');
          original(batch, list);
        },
      );
    }

    await expect(
      f.tasks.save(
        note('n1').copyWith({
          subTasks: [sub('s1', 'n1'), sub('s2', 'n1', 1)],
          photos: [photo],
          sounds: [sound],
        }),
      ),
    ).rejects.toThrow('injected after the rows');

    for (const table of ['tasks', 'subtasks', 'photo', 'sound'])
      expect(await f.rows(`SELECT * FROM ${table}`)).toEqual([]);
    expect(await actions()).toEqual(before);
    // The stored counter goes back with the rows, even though the engine had already given out
    // higher numbers.
    expect(await f.engine.syncData.getData()).toEqual(state);

    // The next save writes everything, numbered after what was given before (numbers of the
    // rolled-back save are skipped, never reused).
    vi.restoreAllMocks();
    await f.tasks.save(
      note('n1').copyWith({ subTasks: [sub('s1', 'n1')], photos: [photo], sounds: [sound] }),
    );
    const rows = await actions();
    // As many different numbers as rows means that no number was given twice.
    expect(new Set(rows.map((r) => r.usn)).size).toBe(rows.length);
    // Skips the eight file actions from before the failure; the rest must lie above the counter as
    // it stood then.
    expect(rows.slice(before.length).every((r) => r.usn > state.usn)).toBe(true);
    // The two file adds come from creating the attachments; the other four show the order within
    // one save: the note, its checklist item, then photo and sound.
    expect(describeRows(rows).filter((r) => r.endsWith(' add'))).toEqual([
      'file add',
      'file add',
      'task add',
      'subTask add',
      'photo add',
      'sound add',
    ]);
  });
});

describe('the notes registry', () => {
  it('registers the six notes types in their order, then "file"', () => {
    // A category comes before the notes that name it by `themeId`, and a note before the types
    // that carry a `taskId`.
    expect(f.engine.registry.types).toEqual([
      'theme',
      'task',
      'subTask',
      'photo',
      'drawing',
      'sound',
      'file',
    ]);
  });

  // Two different fixed dates, a day and an hour before `FIXTURE_START`, so that a date swapped or
  // replaced on the way shows in the `toJson` comparison.
  const created = new Date(FIXTURE_START - 86_400_000);
  const modified = new Date(FIXTURE_START - 3_600_000);
  // Each case is a function, so its entity is made inside the test that uses it. The values mostly
  // differ from the defaults, since a lost field that fell back to its default would otherwise go
  // unnoticed.
  const cases: [string, () => SyncableEntity][] = [
    [
      'theme',
      () =>
        new ThemeEntity({ uid: 'c1', title: 'Home', color: 0xff112233, removed: false, created, modified }),
    ],
    [
      'task',
      () =>
        note('n1', {
          title: 'Shopping',
          text: 'buy <*>milk<*>',
          themeId: 'c1',
          color: 0xffe83737,
          deadlineTime: FIXTURE_START + 86_400_000,
          remindingTime: FIXTURE_START + 3_600_000,
          remindingEnable: true,
          remindingType: 'everyDay',
          completed: true,
          completedDate: modified,
          favorited: true,
          draft: false,
          pinned: true,
          pinnedPosition: 3,
          type: 'list',
          created,
          modified,
        }),
    ],
    [
      'subTask',
      () =>
        new SubTaskEntity({
          uid: 's1',
          taskId: 'n1',
          title: 'milk',
          completed: true,
          position: 2,
          created,
          modified,
        }),
    ],
    ['photo', () => new Photo({ uid: 'p1', taskId: 'n1', fileUid: 'f1', created, modified })],
    [
      'drawing',
      () =>
        new Drawing({
          uid: 'd1',
          taskId: 'n1',
          fileUid: 'f2',
          layers: '[{"points":[1,2]}]',
          created,
          modified,
        }),
    ],
    [
      'sound',
      () =>
        new Sound({ uid: 'a1', taskId: 'n1', fileUid: 'f3', position: 1, removed: true, created, modified }),
    ],
    [
      'file',
      () =>
        new SyncFile({
          uid: 'f1',
          fileType: 'Photo',
          localRootPath: 'photo',
          localPath: 'photo_1.jpg',
          created,
          modified,
          exist: true,
        }),
    ],
  ];

  it.each(cases)('round-trips a %s through its logged fields and back', async (type, make) => {
    await syncOn();
    const entity = make();
    expect(entity.entityType).toBe(type);
    // The record says `exist: true`, so a picture is put where its `localRootPath` and `localPath`
    // point, at photo/photo_1.jpg.
    if (entity instanceof SyncFile)
      await f.paths.takePhotoDir().then((d) => d.files.write('photo/photo_1.jpg', 'jpeg'));
    await f.sync.entityCreated(entity);

    // The record as another device receives it: its identity and dates, and the logged fields.
    const map: Record<string, unknown> = {
      uid: entity.uid,
      created: entity.created?.getTime(),
      modified: entity.modified?.getTime(),
    };
    // The add action has no field name and is passed over; each update gives one field in the form
    // in which it would be sent.
    for (const action of await f.engine.syncActions.getFor(entity.uid, type)) {
      if (action.fieldName !== undefined) map[action.fieldName] = action.toJson().fieldValue;
    }
    // Three entries for uid, created and modified, and one for each logged field: 3 + 16 = 19 for
    // a note. A field that was not logged makes the count too small.
    expect(Object.keys(map).length).toBe(3 + entity.fields4Sync.length);

    // The trip through JSON text leaves only what survives sending: keys holding undefined
    // disappear and no object is shared with the entity made above.
    const saved = await f.engine.registry.updateEntities(type, [
      JSON.parse(JSON.stringify(map)) as Record<string, unknown>,
    ]);
    expect(saved).toHaveLength(1);
    // The recording in the cases is marked removed, so `getAll` has to list removed records as
    // well.
    const listed = (await f.engine.registry.getAll(type)).find((e) => e.uid === entity.uid);
    expect(listed).toBeDefined();
    // Two comparisons: the first covers the logged values, the second the whole row map, which
    // also holds the dates and what is not logged.
    expect(fieldValues(listed!)).toEqual(fieldValues(entity));
    expect(listed!.toJson()).toEqual(entity.toJson());
  });
});

// A row map keeps the form its own type gives (a category's "removed" 1 or 0, the other notes
// types' truth values true or false); the change log sends the notes types' truth values as 1
// and 0, and a file record's "removed" as a truth value.
describe('stored and synchronised forms of truth values', () => {
  const at = new Date(1_000);
  // `exist` is left out here and appears as false in the row map; it is not among the three fields
  // a file record logs.
  const file = new SyncFile({
    uid: 'f',
    fileType: 'Photo',
    localRootPath: 'photo',
    localPath: 'a.jpg',
    removed: true,
  });
  // Each case gives a name, the entity, the truth values expected in its row map and those
  // expected in the log. For a category both are 1; for a file record both are true.
  it.each<[string, SyncableEntity, Record<string, unknown>, Record<string, unknown>]>([
    [
      'note',
      note('n', { completed: true, favorited: false, created: at }),
      {
        completed: true,
        favorited: false,
        draft: false,
        removed: false,
        pinned: false,
        remindingEnable: false,
      },
      { completed: 1, favorited: 0, draft: 0, removed: 0, pinned: 0, remindingEnable: 0 },
    ],
    [
      'category',
      new ThemeEntity({ uid: 'c', title: 'Work', color: 5, removed: true, created: at }),
      { removed: 1 },
      { removed: 1 },
    ],
    [
      'checklist item',
      new SubTaskEntity({ uid: 's', taskId: 'n', title: 't', completed: true, created: at }),
      { completed: true, removed: false },
      { completed: 1, removed: 0 },
    ],
    [
      'photo',
      new Photo({ uid: 'p', taskId: 'n', fileUid: 'f', removed: true }),
      { removed: true },
      { removed: 1 },
    ],
    [
      'drawing',
      new Drawing({ uid: 'd', taskId: 'n', fileUid: 'f', layers: '[]' }),
      { removed: false },
      { removed: 0 },
    ],
    ['recording', new Sound({ uid: 'o', taskId: 'n', fileUid: 'f' }), { removed: false }, { removed: 0 }],
    ['file record', file, { removed: true, exist: false }, { removed: true }],
  ])('a %s: the row map and the logged values', (_what, entity, row, logged) => {
    // A partial match: the row map holds more than the truth values listed in the case.
    expect(entity.toJson()).toMatchObject(row);
    const values = fieldValues(entity);
    // Picks only the keys the case names. The comparison is strict about kind, so true in place of
    // 1 fails.
    expect(Object.fromEntries(Object.keys(logged).map((k) => [k, values.get(k)]))).toEqual(logged);
  });

  it('reads every form back', () => {
    const theme = new ThemeEntity({ uid: 'c', title: 'Work', color: 5, removed: true, created: at });
    expect(ThemeEntity.fromMap(theme.toJson())).toEqual(theme);
    expect(ThemeEntity.fromMap({ ...theme.toJson(), removed: true }).removed).toBe(true);
    // The text '0' counts as true in a plain JavaScript test, so reading it as false needs a
    // conversion that looks at the text.
    expect(ThemeEntity.fromMap({ ...theme.toJson(), removed: '0' }).removed).toBe(false);
  });
});

describe('a crash between two saves', () => {
  it('keeps every action of the committed save and numbers on from it after a restart', async () => {
    // A folder on disk lets a second fixture open the same database, as a restarted app would.
    const root = mkdtempSync(join(tmpdir(), 'notes-crash-'));
    try {
      const first = createSyncedNotesFixture({ root });
      await first.engine.syncData.save(new SyncData({ usn: 0, userId: 1, isSyncEnabled: true }));
      const saved = await first.tasks.save(note('n1').copyWith({ subTasks: [sub('s1', 'n1')] }));
      // The connection goes away as when the page is killed: nothing is closed in order.
      await (await first.database.database).close();
      // With the connection gone this save must fail, and none of it may turn up among the rows
      // read after the restart.
      await expect(first.tasks.save(saved.copyWith({ text: 'lost' }))).rejects.toThrow();

      const second = createSyncedNotesFixture({ root });
      const rows = (await second.rows(
        'SELECT usn, entityType, type, fieldName FROM sync_action ORDER BY usn',
      )) as {
        usn: number;
        entityType: string;
        fieldName: string | null;
      }[];
      // The note takes 1 + 16 = 17 numbers and its checklist item, with five fields, 1 + 5 = 6: 23
      // in all.
      expect(rows.map((r) => r.usn)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
      // The note's actions hold 1 to 17, which leaves 18 to 23 for the checklist item.
      expect(rows.filter((r) => r.entityType === 'task').map((r) => r.usn)).toEqual(
        Array.from({ length: 17 }, (_, i) => i + 1),
      );
      expect((await second.engine.syncData.getData()).usn).toBe(23);

      const [again] = await second.tasks.getNotCompleted();
      await second.tasks.save(again!.copyWith({ text: 'after restart' }));
      const last = (
        await second.rows('SELECT usn, fieldName, fieldValue FROM sync_action ORDER BY usn DESC LIMIT 1')
      )[0];
      // One edited field takes exactly one number, 24. This shows both that the counter was read
      // back and that the unchanged fields are still known to be logged.
      expect(last).toEqual({ usn: 24, fieldName: 'text', fieldValue: 'after restart' });
      await second.dispose();
      // The first fixture's connection is already closed, so an error from disposing it is
      // expected and ignored.
      await first.dispose().catch(() => undefined);
    } finally {
      // Runs when an assertion fails too, so no test folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('switching on over a device full of notes', () => {
  it('logs every type in one transaction, and nothing at all when one type cannot be listed', async () => {
    // Sync has not been switched on here, so these saves fill the tables while the log stays
    // empty.
    await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Home', color: 1 }));
    const photo = await newPhoto('n1', 'p1');
    await f.tasks.save(
      note('n1', { themeId: 'c1' }).copyWith({ subTasks: [sub('s1', 'n1')], photos: [photo] }),
    );

    // Rejects once only: the first `enable` meets the error and the second lists the drawings
    // normally. Drawings come after categories, notes, checklist items and photos in the registry,
    // and none of those may leave an action behind.
    vi.spyOn(f.providers.drawings, 'getAll').mockRejectedValueOnce(new Error('drawings unreadable'));
    await expect(f.sync.enable(5)).rejects.toThrow('drawings unreadable');
    expect(await actions()).toEqual([]);
    // The switch belongs to the same all-or-nothing step: sync must not count as on when its first
    // log is missing.
    expect(await f.sync.isEnabled).toBe(false);

    await f.sync.enable(5);
    const adds = (await actions("type = 'add'")).map((r) => r.entityType);
    // The names are sorted, so this checks which types were logged and not their order. No drawing
    // or sound was saved, hence five entries.
    expect(adds.sort()).toEqual(['file', 'photo', 'subTask', 'task', 'theme']);
    // The fields of one category, note, checklist item, photo and file record, in that order: 30
    // updates.
    expect(await actions("type = 'update'")).toHaveLength(3 + 16 + 5 + 3 + 3);
  });
});

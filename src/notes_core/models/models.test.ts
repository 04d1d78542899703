/*
 * Checks the notes model in memory: reading and writing rows, equality, copying, ordering, derived
 * values and what a note can share. Small factories and literal rows supply the input, which goes
 * through the real classes without mocks. Many cases sit in tables whose first column is the
 * test's name and whose last columns hold the expected result. Lists of keys and synchronised
 * fields are compared as arrays because their order matters as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { SyncFile } from '../../zt_sync_interface';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from './attachments';
import { FileTypeUtils } from './file_type';
import { RowFormatError } from './row_reader';
import { sortTypeFromJson } from './sort_type';
import { SubTaskEntity, updatePositions } from './sub_task_entity';
import { Task } from './task';
import { ThemeEntity } from './theme_entity';

/**
 * The month counts from 0, so this is 3 March 2024. The renumbering test also uses this very
 * object as a marker, comparing by identity.
 */
const NOW = new Date(Date.UTC(2024, 2, 3, 4, 5, 6, 7));

/**
 * Makes a fresh row on each call, with truth values as 1 and 0. Overrides are spread last and so
 * win; one set to undefined stands for a missing column.
 */
const taskRow = (overrides: Record<string, unknown> = {}) => ({
  uid: 'n1',
  themeId: 'c1',
  title: 'Title',
  text: 'hello <*>world<*>',
  color: 0xffe83737,
  deadlineTime: 1000,
  remindingTime: null,
  remindingEnable: 0,
  remindingType: 2,
  completed: 0,
  favorited: 1,
  draft: 0,
  created: 100,
  modified: 200,
  removed: 0,
  pinned: 0,
  pinnedPosition: -1,
  widgetDataSaved: 1,
  type: 4,
  completedDate: null,
  ...overrides,
});

/**
 * Each call makes a new record, so pairs that should be equal must share the result of one call.
 * Passing false for `exist` gives a file that counts as unsynced.
 */
const file = (uid: string, exist = true) =>
  new SyncFile({ uid, fileType: 'Audio', localRootPath: 'sound_records', localPath: `${uid}.m4a`, exist });

describe('the note row', () => {
  it('reads a row and writes it back with the same keys in order (the home-panel column aside)', () => {
    const task = Task.fromMap(taskRow());
    expect(task.remindingType).toBe('everyWeek');
    expect(task.type).toBe('list');
    expect(task.cleanText).toBe('hello world');
    // The keys are compared as an array because toEqual ignores the key order of objects; the
    // check of the values further down would not notice a reordering.
    expect(Object.keys(task.toJson())).toEqual([
      'uid',
      'text',
      'title',
      'themeId',
      'color',
      'deadlineTime',
      'remindingTime',
      'remindingEnable',
      'remindingType',
      'completed',
      'favorited',
      'draft',
      'removed',
      'created',
      'modified',
      'pinned',
      'pinnedPosition',
      'type',
      'completedDate',
    ]);
    // Takes out the one column that is read but not written back. What remains is the expected
    // output, once the 1 and 0 values are replaced by booleans; `remindingType` and `type` return
    // to their indexes 2 and 4.
    const { widgetDataSaved: _w, ...rest } = taskRow();
    expect(task.toJson()).toEqual({
      ...rest,
      remindingEnable: false,
      completed: false,
      favorited: true,
      draft: false,
      removed: false,
      pinned: false,
    });
  });

  // Each row gives the columns to change and only the fields that should result, since
  // toMatchObject ignores the others. Note that 2 reads as false: a number is not true merely for
  // being other than 0.
  it.each<[string, Record<string, unknown>, Partial<Task>]>([
    ['a null title reads as empty', { title: null }, { title: '' }],
    ['a null type stays absent', { type: null }, { type: undefined }],
    ['"TRUE" is true', { remindingEnable: 'TRUE' }, { remindingEnable: true }],
    ['"1" is true', { remindingEnable: '1' }, { remindingEnable: true }],
    ['2 is false', { remindingEnable: 2 }, { remindingEnable: false }],
    ['a completion date', { completedDate: 5 }, { completedDate: new Date(5) }],
  ])('%s', (_name, overrides, expected) => {
    expect(Task.fromMap(taskRow(overrides))).toMatchObject(expected);
  });

  it('writes a null type and an empty title back as they read', () => {
    // The two nulls fare differently: the type comes back as null, but the title became '' on
    // reading and is written as such.
    const json = Task.fromMap(taskRow({ type: null, title: null })).toJson();
    expect(json.type).toBeNull();
    expect(json.title).toBe('');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['text missing', { text: undefined }, '"text" must be a text'],
    ['uid a number', { uid: 7 }, '"uid" must be a text'],
    ['created null', { created: null }, '"created" must be whole milliseconds'],
    ['modified a text', { modified: '200' }, '"modified" must be whole milliseconds'],
    ['reminding type out of range', { remindingType: 5 }, '"remindingType" must be an index from 0 to 4'],
    ['type out of range', { type: 9 }, '"type" must be an index from 0 to 4, or null'],
    ['pinned position missing', { pinnedPosition: null }, '"pinnedPosition" must be an integer'],
    ['colour a real', { color: 1.5 }, '"color" must be an integer or null'],
  ])('refuses a row with %s, naming the field', (_name, overrides, message) => {
    // The row is read twice because one assertion checks the error's class and the other its
    // message. A string given to toThrow need only be contained in the message.
    expect(() => Task.fromMap(taskRow(overrides))).toThrow(RowFormatError);
    expect(() => Task.fromMap(taskRow(overrides))).toThrow(`Task: ${message}`);
  });

  it('a new note without dates writes both as null; with a creation date only, modified equals it', () => {
    const dummy = Task.dummy('text', 'u');
    expect(dummy.toJson()).toMatchObject({ created: null, modified: null });
    const created = dummy.copyWith({ created: NOW });
    expect(created.modified).toEqual(NOW);
    // A modification date given to a note that has no creation date is not kept, so it is still
    // written as null.
    expect(dummy.copyWith({ modified: NOW }).toJson().modified).toBeNull();
  });

  it('has the synchronised fields in the order the change log sends them', () => {
    // The note's own names come first and "removed" last, where the base class adds it. Neither
    // the uid nor the two dates are in the list.
    expect(Task.dummy('', 'u').fields4Sync).toEqual([
      'text',
      'themeId',
      'color',
      'deadlineTime',
      'remindingTime',
      'remindingEnable',
      'remindingType',
      'completed',
      'favorited',
      'draft',
      'pinned',
      'pinnedPosition',
      'title',
      'completedDate',
      'type',
      'removed',
    ]);
    expect(Task.dummy('', 'u').entityType).toBe('task');
  });
});

describe('member rows', () => {
  const sub = {
    uid: 's',
    taskId: 'n',
    title: 't',
    completed: 1,
    removed: 0,
    position: 3,
    created: 1,
    modified: 2,
  };
  const photo = { uid: 'p', fileUid: 'f', taskId: 'n', removed: 0, created: 1, modified: 2 };
  // The null position is deliberate: this row also serves the test that such a sound reads as
  // position 0.
  const sound = { uid: 'o', fileUid: 'f', taskId: 'n', removed: 0, created: 1, modified: 2, position: null };
  const drawing = { uid: 'd', taskId: 'n', fileUid: 'f', layers: '[]', removed: 0, created: 1, modified: 2 };

  // The columns are the label, the reader, the row, the keys of the written row and the
  // synchronised fields. The readers are passed as bare functions, so they must work without a
  // `this`.
  it.each<
    [
      string,
      (row: Record<string, unknown>) => {
        toJson(): object;
        fields4Sync: readonly string[];
        entityType: string;
      },
      Record<string, unknown>,
      string[],
      string[],
    ]
  >([
    [
      'subtask',
      SubTaskEntity.fromMap,
      sub,
      ['uid', 'taskId', 'title', 'completed', 'removed', 'position', 'created', 'modified'],
      ['title', 'completed', 'position', 'taskId', 'removed'],
    ],
    [
      'photo',
      Photo.fromMap,
      photo,
      ['uid', 'fileUid', 'taskId', 'removed', 'created', 'modified'],
      ['fileUid', 'taskId', 'removed'],
    ],
    [
      'sound',
      Sound.fromMap,
      sound,
      ['uid', 'fileUid', 'taskId', 'removed', 'created', 'modified', 'position'],
      ['position', 'fileUid', 'taskId', 'removed'],
    ],
    [
      'drawing',
      Drawing.fromMap,
      drawing,
      ['uid', 'taskId', 'fileUid', 'layers', 'removed', 'created', 'modified'],
      ['layers', 'fileUid', 'taskId', 'removed'],
    ],
  ])(
    'a %s row maps both ways with its keys and synchronised fields in order',
    (type, fromMap, row, keys, fields) => {
      const entity = fromMap(row);
      expect(Object.keys(entity.toJson())).toEqual(keys);
      expect(entity.fields4Sync).toEqual(fields);
      // The labels double as the expected entity types, except that the subtask's type is spelled
      // "subTask".
      expect(entity.entityType).toBe(type === 'subtask' ? 'subTask' : type);
    },
  );

  it('a sound without a position reads position 0; a subtask requires its title', () => {
    expect(Sound.fromMap(sound).position).toBe(0);
    expect(() => SubTaskEntity.fromMap({ ...sub, title: null })).toThrow(
      'SubTaskEntity: "title" must be a text',
    );
    expect(() => Drawing.fromMap({ ...drawing, layers: 3 })).toThrow('Drawing: "layers" must be a text');
  });

  it('subtasks compare by value; notes and attachments by identity; pairs by what they hold', () => {
    const s = SubTaskEntity.fromMap(sub);
    expect(s.equals(s.copy())).toBe(true);
    expect(s.equals(s.copyWith({ position: 4 }))).toBe(false);
    const t = Task.fromMap(taskRow());
    // Both notes come from equal rows, yet they differ because they are separate objects.
    expect(t.equals(Task.fromMap(taskRow()))).toBe(false);
    const p = Photo.fromMap(photo);
    const f1 = file('f');
    expect(new EntityWithImage(p, f1, 'preview').equals(new EntityWithImage(p, f1, 'preview'))).toBe(true);
    expect(new EntityWithImage(p, f1, 'preview').equals(new EntityWithImage(p, f1, 'other'))).toBe(false);
    // Only the photo object differs here, though it was read from the same row; the file and
    // folder match.
    expect(
      new EntityWithImage(p, f1, 'preview').equals(new EntityWithImage(Photo.fromMap(photo), f1, 'preview')),
    ).toBe(false);
  });
});

describe('enumerations by name', () => {
  it('file types by exact name', () => {
    expect(FileTypeUtils.fromName('Audio')).toBe('Audio');
    expect(() => FileTypeUtils.fromName('audio')).toThrow('Invalid FileType');
  });

  it('sort types by exact name', () => {
    expect(sortTypeFromJson('byAlphabet')).toBe('byAlphabet');
    expect(() => sortTypeFromJson('alphabet')).toThrow('Unknown SortType');
  });
});

describe('copying a note', () => {
  // A function rather than a shared constant, so each test gets its own note with one subtask and
  // one recording.
  const base = () =>
    Task.fromMap(taskRow()).copyWith({
      subTasks: [new SubTaskEntity({ uid: 's1', taskId: 'n1', title: 'a' })],
      sounds: [new EntityWithFile(new Sound({ uid: 'o1', taskId: 'n1', fileUid: 'f1' }), file('f1'))],
    });

  it('copies members deeply by default and shares them without deepCopy', () => {
    const t = base();
    const copy = t.copyWith();
    expect(copy.subTasks[0]).not.toBe(t.subTasks[0]);
    expect(copy.subTasks[0]!.equals(t.subTasks[0])).toBe(true);
    expect(copy.sounds[0]).not.toBe(t.sounds[0]);
    // The deep copy renews only the wrapper around a recording. The entity inside is shared, which
    // is harmless as entities are immutable.
    expect(copy.sounds[0]!.entity).toBe(t.sounds[0]!.entity);
    const shallow = t.copyWith({ deepCopy: false });
    // Without deepCopy even the list itself is the same array, so changing it in place would show
    // in both notes.
    expect(shallow.subTasks).toBe(t.subTasks);
    expect(shallow.title).toBe('Title');
  });

  // An undefined value means "keep", so clearing a field needs its own replace flag. The first two
  // rows show the difference on the colour.
  it.each<[string, Parameters<Task['copyWith']>[0], Partial<Task>]>([
    ['an absent colour keeps the colour', { color: undefined }, { color: 0xffe83737 }],
    ['replaceColor clears it', { replaceColor: true }, { color: undefined }],
    ['replaceDeadline clears the deadline', { replaceDeadline: true }, { deadlineTime: undefined }],
    [
      'replaceTheme sets the uid and clears the category',
      { replaceTheme: true, themeId: 'x' },
      { themeId: 'x', themeEntity: undefined },
    ],
  ])('%s', (_name, changes, expected) => {
    // The category is set beforehand so that the replaceTheme row has something to clear;
    // otherwise an undefined `themeEntity` would prove nothing.
    const t = base().copyWith({ themeEntity: new ThemeEntity({ uid: 'c1', title: 'W', color: 1 }) });
    expect(t.copyWith(changes)).toMatchObject(expected);
  });

  it('orders given subtasks active, open, then by position', () => {
    const list = [
      new SubTaskEntity({ uid: 'done', taskId: 'n', title: '', completed: true, position: 0 }),
      new SubTaskEntity({ uid: 'open', taskId: 'n', title: '', position: 1 }),
      new SubTaskEntity({ uid: 'removed', taskId: 'n', title: '', removed: true, position: 0 }),
    ];
    // Being removed outweighs being completed, and that outweighs the position: "open" at 1
    // precedes "done" at 0, and "removed" comes last despite its 0.
    expect(
      base()
        .copyWith({ subTasks: list })
        .subTasks.map((s) => s.uid),
    ).toEqual(['open', 'done', 'removed']);
  });

  it('orders sounds by position, then dated before undated, then creation, then uid, whatever the input order', () => {
    // The undefined check matters: new Date(undefined) is an invalid date rather than an absent
    // one, and would be compared as if the recording were dated.
    const sound = (uid: string, position: number, created?: number, removed = false) =>
      new EntityWithFile(
        new Sound({
          uid,
          taskId: 'n',
          fileUid: uid,
          position,
          removed,
          created: created === undefined ? undefined : new Date(created),
        }),
        file(uid),
      );
    const list = [
      sound('z', 0),
      sound('late', 0, 20),
      sound('y', 0),
      sound('early', 0, 10),
      sound('gone', 0, 1, true),
      sound('second', 1, 1),
    ];
    // At position 0 the dated ones lead, 10 before 20, then y and z by uid; "second" follows at
    // position 1. "gone" has position 0 and the oldest date, but is last because it is removed.
    const expected = ['early', 'late', 'y', 'z', 'second', 'gone'];
    expect(
      base()
        .copyWith({ sounds: list })
        .sounds.map((s) => s.entity.uid),
    ).toEqual(expected);
    // The list is copied first because reverse works in place. The same result from the opposite
    // input shows that the input order has no influence.
    expect(
      base()
        .copyWith({ sounds: [...list].reverse() })
        .sounds.map((s) => s.entity.uid),
    ).toEqual(expected);
  });

  it('renumbers [open 5, done 0, open 7, removed 3, done 9] to [0, 2, 1, 3, 3], stamping only moved items', () => {
    const old = new Date(1);
    const item = (uid: string, position: number, completed = false, removed = false) =>
      new SubTaskEntity({ uid, taskId: 'n', title: uid, position, completed, removed, created: old });
    const list = [
      item('a', 5),
      item('b', 0, true),
      item('c', 7),
      item('d', 3, false, true),
      item('e', 9, true),
    ];
    // Already at position 0, where a list of one starts, so it must remain the very same object
    // rather than be replaced by an equal copy.
    const unmoved = item('keep', 0);
    const withKeep = [unmoved];
    updatePositions(list, NOW);
    updatePositions(withKeep, NOW);
    // The open items a and c take 0 and 1, then the completed b and e take 2 and 3. The removed d
    // is passed over and keeps its 3, so it may share a number with a live item.
    expect(list.map((s) => s.position)).toEqual([0, 2, 1, 3, 3]);
    // Items made with only a creation date have that as their modification date, so NOW appears
    // just where a position changed.
    expect(list.map((s) => s.modified === NOW)).toEqual([true, true, true, false, true]);
    expect(withKeep[0]).toBe(unmoved);
  });
});

describe('derived values', () => {
  // Each subtask is given as its title and whether it is removed; the uids s0, s1 and so on come
  // from the index.
  const make = (text: string, title: string, subs: [string, boolean][]) =>
    new Task({
      uid: 'n',
      text,
      title,
      themeId: undefined,
      color: undefined,
      deadlineTime: undefined,
      favorited: false,
      type: undefined,
    }).copyWith({
      subTasks: subs.map(
        ([t, removed], i) => new SubTaskEntity({ uid: `s${i}`, taskId: 'n', title: t, removed }),
      ),
    });

  it('the alphabetical key is the text without tags and the live subtask titles, lower-cased', () => {
    // The parts are joined without separators and in list order, Milk before Eggs, not sorted; the
    // removed Bread is left out.
    expect(
      make('Buy', '', [
        ['Milk', false],
        ['Eggs', false],
        ['Bread', true],
      ]).text4Sort,
    ).toBe('buymilkeggs');
    expect(make('<*>B<*>uy', '', []).text4Sort).toBe('buy');
  });

  it('a note with only removed subtasks and nothing else cannot become a panel', () => {
    expect(make('', '', [['x', true]]).canBeAddedAsWidget).toBe(false);
    expect(make('', 'Title', []).canBeAddedAsWidget).toBe(true);
  });

  it('counts live members and unsynced files', () => {
    const t = Task.dummy('', 'n').copyWith({
      sounds: [
        new EntityWithFile(
          new Sound({ uid: 'o', taskId: 'n', fileUid: 'f', removed: true }),
          file('f', false),
        ),
      ],
    });
    // A removed recording drops out of the live count, yet its missing file still makes the note
    // unsynced. The two questions are answered from different sets of recordings.
    expect(t.activeSoundsCount).toBe(0);
    expect(t.hasAttachments).toBe(false);
    expect(t.hasUnsyncedSounds).toBe(true);
    expect(t.hasUnsyncedAttachments).toBe(true);
  });
});

describe('what a note shares', () => {
  const sound = (removed: boolean) =>
    new EntityWithFile(new Sound({ uid: `o${removed}`, taskId: 'n', fileUid: 'f', removed }), file('f'));
  const photo = (removed: boolean) =>
    new EntityWithImage(
      new Photo({ uid: `p${removed}`, taskId: 'n', fileUid: 'g', removed }),
      file('g'),
      'preview',
    );

  it('writes the live subtasks in list order as ticked or open lines', () => {
    const task = Task.dummy('', 'n').copyWith({
      subTasks: [
        new SubTaskEntity({ uid: 'a', taskId: 'n', title: 'milk', completed: true, position: 1 }),
        new SubTaskEntity({ uid: 'b', taskId: 'n', title: 'bread', position: 0 }),
        new SubTaskEntity({ uid: 'c', taskId: 'n', title: 'gone', removed: true }),
      ],
    });
    // copyWith has put the open bread before the completed milk, the reverse of the order given.
    // The removed subtask has no line, and no line break follows the last one.
    expect(task.subtasksToString).toBe('[ ] bread\n[x] milk');
  });

  // The last two columns are the expected `canBeShared` and `canBeSharedAudio`. A live photo or a
  // text makes the note shareable but not as audio, which takes a live recording; removed members
  // count for neither.
  it.each<[string, Task, boolean, boolean]>([
    ['an empty note', Task.dummy('', 'n'), false, false],
    [
      'only a removed subtask and a removed photo',
      Task.dummy('', 'n').copyWith({
        subTasks: [new SubTaskEntity({ uid: 'a', taskId: 'n', title: 'x', removed: true })],
        photos: [photo(true)],
      }),
      false,
      false,
    ],
    ['only a live photo', Task.dummy('', 'n').copyWith({ photos: [photo(false)] }), true, false],
    ['only a live recording', Task.dummy('', 'n').copyWith({ sounds: [sound(false)] }), true, true],
    ['only a removed recording', Task.dummy('', 'n').copyWith({ sounds: [sound(true)] }), false, false],
    ['only a text', Task.dummy('abc', 'n'), true, false],
  ])('%s: can be shared %s, audio %s', (_name, task, shared, audio) => {
    expect(task.canBeShared).toBe(shared);
    expect(task.canBeSharedAudio).toBe(audio);
  });
});

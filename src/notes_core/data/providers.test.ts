/*
 * Saves records through the fixture's providers and checks the dates they fill in and the rows
 * their reading methods return. States the providers are not asked to write, such as a file record
 * without a path or a null position, go into the same database through plain SQL, and stored dates
 * are read back that way too. The last group makes the clock move at each reading, so a save that
 * read it separately for two dates would give itself away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Drawing, Photo, Sound } from '../models/attachments';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task } from '../models/task';
import { ThemeEntity } from '../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../node';
import { GET_FILE_ENTITY_FAILED } from './file_entity_provider';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  await f.dispose();
});

/**
 * The given fields are spread last and override the defaults, so a test names just what it is
 * about.
 */
const note = (uid: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({
    uid,
    text: uid,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: undefined,
    ...fields,
  });

describe('the notes table', () => {
  it('fills a missing creation date from the modification date, or now', async () => {
    const fromModified = await f.providers.tasks.save(note('a', { modified: new Date(500) }));
    const fromNow = await f.providers.tasks.save(note('b'));
    expect(fromModified.created?.getTime()).toBe(500);
    expect(fromNow.created?.getTime()).toBe(f.clock.now().getTime());
    expect(fromNow.modified?.getTime()).toBe(f.clock.now().getTime());
    // Neither note has a modification date: c takes its creation date from the clock, while d
    // keeps the 7 it came with.
    const listed = await f.providers.tasks.saveList([note('c'), note('d', { created: new Date(7) })]);
    expect(listed.map((t) => t.created?.getTime())).toEqual([f.clock.now().getTime(), 7]);
    const rows = await f.database.invoke((db) =>
      db.query('SELECT uid, created, modified FROM tasks ORDER BY uid'),
    );
    // In uid order a, b, c, d, which shows that the filled dates were stored and not just
    // returned. The clock stands still here, so b and c share one time.
    expect(rows.map((r) => r.created)).toEqual([500, f.clock.now().getTime(), f.clock.now().getTime(), 7]);
  });

  it('counts removed rows for hasTask but not for drafts, and reads the pin maximum as stored', async () => {
    // One row that is both removed and a draft, so each query below shows whether it looks at the
    // removed flag.
    await f.providers.tasks.save(note('gone', { removed: true, draft: true, pinnedPosition: 9 }));
    expect(await f.providers.tasks.hasTask()).toBe(true);
    expect(await f.providers.tasks.hasDrafts()).toBe(false);
    expect(await f.providers.tasks.getLastestModifiedDraft()).toBeUndefined();
    expect(await f.providers.tasks.getMaxPinnedPosition()).toBe(0);
    expect((await f.providers.tasks.getAll()).map((t) => t.uid)).toEqual(['gone']);
    expect(await f.providers.tasks.getAllActive()).toEqual([]);
  });
});

describe('the attachment tables', () => {
  // Inserts a file record directly, with the given fields over a live default. Column names and
  // values come from the same merged object, so they agree in number and order even when a test
  // adds a field.
  async function fileRow(uid: string, fields: Record<string, unknown> = {}) {
    const row = {
      uid,
      fileType: 'Photo',
      localPath: `${uid}.jpg`,
      created: 1,
      modified: 1,
      exist: 1,
      removed: 0,
      ...fields,
    };
    const columns = Object.keys(row);
    await f.database.invoke((db) =>
      db.execute(
        `INSERT INTO sync_file (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row) as never,
      ),
    );
  }

  it('lists live attachments whose file row is live, each paired with its file and the preview folder', async () => {
    await fileRow('f1');
    await fileRow('f2', { removed: 1 });
    await fileRow('f3');
    // Each of the last three photos fails one condition of the join: its file record is removed,
    // no record has its fileUid, or the photo itself is removed. The file f3 stays live so that
    // the photo's own flag is what excludes it.
    await f.providers.photos.saveList([
      new Photo({ uid: 'ok', taskId: 'n', fileUid: 'f1' }),
      new Photo({ uid: 'fileRemoved', taskId: 'n', fileUid: 'f2' }),
      new Photo({ uid: 'noFile', taskId: 'n', fileUid: 'missing' }),
      new Photo({ uid: 'removed', taskId: 'n', fileUid: 'f3', removed: true }),
    ]);
    const live = await f.providers.photos.getAllActive();
    expect(live.map((p) => p.entity.uid)).toEqual(['ok']);
    expect(live[0]!.file.localFullPath).toBe('photo/f1.jpg');
    expect(live[0]!.localRootTempPath).toBe('preview');
    expect(live[0]!.entity.created?.getTime()).toBe(f.clock.now().getTime());
    // getAll reads the table without the join or a removed filter, so all four photos come back.
    expect(await f.providers.photos.getAll()).toHaveLength(4);
  });

  it('reads a drawing’s layers by its file uid; a file row without a local path is logged and skipped', async () => {
    await fileRow('fd', { fileType: 'Drawing' });
    // The null path makes reading the file record throw. That happens inside the handling of a
    // single row, so d2 is logged and d1 still gets through.
    await fileRow('bad', { fileType: 'Drawing', localPath: null });
    await f.providers.drawings.saveList([
      new Drawing({ uid: 'd1', taskId: 'n', fileUid: 'fd', layers: '[{"points":[]}]' }),
      new Drawing({ uid: 'd2', taskId: 'n', fileUid: 'bad', layers: '[]' }),
    ]);
    const live = await f.providers.drawings.getAllActive();
    // The join omits layers for drawings, so the text seen here came from the second query, made
    // by fileUid.
    expect(live.map((d) => [d.entity.uid, d.entity.layers, d.file.localRootPath])).toEqual([
      ['d1', '[{"points":[]}]', 'drawings'],
    ]);
    const logged = f.logging.errors.filter((e) => e.reason === GET_FILE_ENTITY_FAILED);
    expect(logged).toHaveLength(1);
    // In the logged row the file's columns carry the prefix f_, so the plain uid is the drawing's
    // own and identifies d2.
    expect(
      logged[0]!.information?.some((i) => String(i).startsWith('raw: ') && String(i).includes('"uid":"d2"')),
    ).toBe(true);
  });

  it('gives sounds their file and reads a missing position as 0', async () => {
    await fileRow('fs', { fileType: 'Audio' });
    await f.providers.sounds.saveList([new Sound({ uid: 's', taskId: 'n', fileUid: 'fs', position: 2 })]);
    // Clears the saved 2 behind the provider's back, so the 0 expected below can come only from
    // reading the row.
    await f.database.invoke((db) => db.execute('UPDATE sound SET position = NULL'));
    const [sound] = await f.providers.sounds.getAllActive();
    expect(sound!.entity.position).toBe(0);
    expect(sound!.file.localRootPath).toBe('sound_records');
  });
});

describe('a record written for the first time', () => {
  /** The fixture's clock moving on by a millisecond at every read, as a real one may. */
  function tickAtEveryRead() {
    // Keeps the real reading, bound to its clock, before now is replaced; calling f.clock.now
    // inside the replacement would call itself without end.
    const read = f.clock.now.bind(f.clock);
    f.clock.now = () => {
      f.clock.advance(1);
      return read();
    };
  }

  // Each write saves a record that has a modification date but no creation date, and returns the
  // record as saved. All use the uid r, by which the shared check finds the stored row.
  const tables = [
    {
      table: 'themes',
      write: (edited: Date) =>
        f.providers.themes.save(new ThemeEntity({ uid: 'r', title: 'Work', color: 1, modified: edited })),
    },
    {
      table: 'subtasks',
      write: async (edited: Date) =>
        (
          await f.providers.subTasks.saveList([
            new SubTaskEntity({ uid: 'r', taskId: 'n', title: 'Milk', modified: edited }),
          ])
        )[0]!,
    },
    {
      table: 'photo',
      // No file record f exists, which does not matter here: the check reads the photo table
      // itself, not the join.
      write: async (edited: Date) =>
        (
          await f.providers.photos.saveList([
            new Photo({ uid: 'r', taskId: 'n', fileUid: 'f', modified: edited }),
          ])
        )[0]!,
    },
    {
      table: 'drawings',
      write: async (edited: Date) =>
        (
          await f.providers.drawings.saveList([
            new Drawing({ uid: 'r', taskId: 'n', fileUid: 'f', layers: '[]', modified: edited }),
          ])
        )[0]!,
    },
    {
      table: 'sound',
      write: async (edited: Date) =>
        (
          await f.providers.sounds.saveList([
            new Sound({ uid: 'r', taskId: 'n', fileUid: 'f', position: 0, modified: edited }),
          ])
        )[0]!,
    },
  ];

  it.each(tables)(
    'in $table is created and modified at the one moment it is written, after its edits read the clock',
    async ({ table, write }) => {
      tickAtEveryRead();
      // With the clock at 1000 this reads 1001, and a save that then reads once gives 1002 to both
      // dates. Two readings would give 1002 and 1003 and fail the equality below.
      const edited = f.clock.now();
      const written = await write(edited);
      expect(written.created?.getTime()).toBe(written.modified?.getTime());
      // Strictly later, so the modification date passed in was replaced by the moment of saving.
      expect(written.created!.getTime()).toBeGreaterThan(edited.getTime());
      const [row] = await f.database.invoke((db) =>
        db.query(`SELECT created, modified FROM ${table} WHERE uid = ?`, ['r']),
      );
      expect(row).toEqual({ created: written.created!.getTime(), modified: written.created!.getTime() });
    },
  );

  it('a note takes its modification date as its creation date, reading the clock only without one', async () => {
    tickAtEveryRead();
    const edited = f.clock.now();
    // Unlike the tables above, a note keeps the modification date it was given, and its creation
    // date follows that.
    const fromEdit = await f.providers.tasks.save(note('a', { modified: edited }));
    expect([fromEdit.created?.getTime(), fromEdit.modified?.getTime()]).toEqual([
      edited.getTime(),
      edited.getTime(),
    ]);
    // With no date to copy, both must come from one reading, or they would differ by a
    // millisecond.
    const fresh = await f.providers.tasks.save(note('b'));
    expect(fresh.created?.getTime()).toBe(fresh.modified?.getTime());
  });
});

// Damaged notes files on real files (better-sqlite3): what the start meets, what is offered, what
// recovery keeps, and that the damaged bytes stay, unchanged, in the kept-aside file.

import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseError, silentLogging } from '../../zelto_lib';
import { createNodeDatabaseFiles, createNodeDriver } from '../../zelto_lib/node';
import { DamagedDatabase } from './damaged_database';
import { isDatabaseDamage, keptAt } from './database_damage';
import { DatabaseWrapper } from './database_wrapper';
import { buildFixture } from './upgrade_fixtures';
import { DATABASE_NAME } from './schema';

/**
 * Used both for seeding and for the expected counts, so the two change together.
 */
const NOTES = 40;
/**
 * Months count from 0, so 11 is December. In UTC, this moment gives the "2026-12-31-184005" part
 * of the kept file's name.
 */
const NOW = new Date(Date.UTC(2026, 11, 31, 18, 40, 5));

let root: string;
let file: string;
// A new folder for each test keeps databases and kept-aside files of one test out of the next
// one's listing.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'notes-damage-'));
  file = join(root, DATABASE_NAME);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const driver = () => createNodeDriver({ directory: root });
const files = () => createNodeDatabaseFiles({ directory: root });
/**
 * Each call gives a new wrapper on the same file, so a later start reads what is on disk. Whoever
 * takes one must dispose it.
 */
const wrapper = () => new DatabaseWrapper({ driver: driver(), logging: silentLogging });
const damaged = () =>
  new DamagedDatabase({ driver: driver(), files: files(), logging: silentLogging, now: () => NOW });

/** A notebook of 3 categories, 40 notes of about 400 characters, 20 subtasks and 2 photos. */
async function seed(version?: number): Promise<void> {
  const database = wrapper();
  await database.transaction(async (tx) => {
    for (let i = 0; i < 3; i++)
      await tx.execute('INSERT INTO themes (uid, title) VALUES (?, ?)', [`c${i}`, `Cat ${i}`]);
    // At 45 repeats a text is at least 315 characters, so 40 notes cannot fit in one 4096-byte
    // page. `notesLeaf` needs this, as it takes the second leaf.
    for (let i = 0; i < NOTES; i++) {
      await tx.execute('INSERT INTO tasks (uid, title, text) VALUES (?, ?, ?)', [
        `n${String(i).padStart(2, '0')}`,
        `Note ${i}`,
        `line ${i} `.repeat(45),
      ]);
    }
    for (let i = 0; i < 20; i++)
      await tx.execute('INSERT INTO subtasks (uid, taskId, title) VALUES (?, ?, ?)', [
        `s${i}`,
        'n00',
        `Sub ${i}`,
      ]);
    for (let i = 0; i < 2; i++)
      await tx.execute('INSERT INTO photo (uid, taskId, fileUid) VALUES (?, ?, ?)', [
        `p${i}`,
        'n01',
        `f${i}`,
      ]);
    if (version !== undefined) await tx.execute(`PRAGMA user_version = ${version}`);
  });
  // Disposed before returning, because the tests then read and rewrite the file's bytes directly.
  await database.dispose();
}

/**
 * Opens the file read-only beside the app's own code, so looking at it runs no upgrade and changes
 * nothing. The connection is closed even when `fn` throws.
 */
function withRawFile<T>(fn: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

/**
 * Replaces `length` bytes from `offset` with a constant byte; the file keeps its size as long as
 * the range lies within it.
 */
function overwrite(offset: number, length: number): void {
  const bytes = readFileSync(file);
  bytes.fill(0x5a, offset, offset + length);
  writeFileSync(file, bytes);
}

/** The second leaf page of the notes table, and how many notes it holds. */
function notesLeaf(): { page: number; cells: number } {
  return withRawFile((db) => {
    // dbstat is SQLite's virtual table of pages, with one row per page here; `ncell` on a leaf of
    // a table is its number of rows. The file must still be intact for this query.
    const leaves = db
      .prepare("SELECT pageno, ncell FROM dbstat WHERE name = 'tasks' AND pagetype = 'leaf' ORDER BY pageno")
      .all() as { pageno: number; ncell: number }[];
    return { page: leaves[1]!.pageno, cells: leaves[1]!.ncell };
  });
}

/** What the start meets: the open fails, or one of the first reads does. */
async function startFailure(): Promise<unknown> {
  const database = wrapper();
  try {
    await database.invoke(async (db) => {
      // SQLite reads pages on demand, so opening can succeed on a file with a bad page further in.
      // Selecting whole tables makes such a page surface. The error is returned as a value, and
      // undefined means that no read failed.
      await db.query('SELECT * FROM user_param');
      await db.query('SELECT * FROM themes');
      await db.query('SELECT * FROM tasks');
      await db.query('SELECT * FROM subtasks');
    });
    return undefined;
  } catch (error) {
    return error;
  } finally {
    await database.dispose();
  }
}

/**
 * Goes through the wrapper, so the file is created or upgraded first, and the version and counts
 * describe the result. The table names are put into the SQL as they are and come from the fixed
 * calls below.
 */
async function countsAfterNormalStart(): Promise<Record<string, number>> {
  const database = wrapper();
  try {
    const count = async (table: string) =>
      Number((await database.invoke((db) => db.query(`SELECT count(*) AS n FROM ${table}`)))[0]!.n);
    return {
      version: await database.invoke((db) => db.getVersion()),
      tasks: await count('tasks'),
      subtasks: await count('subtasks'),
      themes: await count('themes'),
      photo: await count('photo'),
    };
  } finally {
    await database.dispose();
  }
}

interface Case {
  readonly name: string;
  readonly damage: () => void;
  /** null: the start meets no damage at all. */
  readonly expected: null | {
    /**
     * A function, because how many rows a leaf holds is known only once the file has been seeded.
     * `lostUnknown` tells a loss that cannot be counted from a `lost` of 0 that means nothing was
     * lost.
     */
    readonly notes: (leaf: { cells: number }) => { kept: number; lost: number; lostUnknown: boolean };
    readonly categories: number;
    readonly subtasks: number;
    readonly attachments: number;
  };
}

const cases: readonly Case[] = [
  {
    name: 'header flipped',
    damage: () => {
      const bytes = readFileSync(file);
      // The first 100 bytes are SQLite's file header. XOR with 0xff inverts every bit there, while
      // the pages' contents stay whole, so all 40 notes are expected back.
      for (let i = 0; i < 100; i++) bytes[i] = bytes[i]! ^ 0xff;
      writeFileSync(file, bytes);
    },
    expected: {
      notes: () => ({ kept: NOTES, lost: 0, lostUnknown: false }),
      categories: 3,
      subtasks: 20,
      attachments: 2,
    },
  },
  {
    name: 'truncated after page 3',
    damage: () => truncateSync(file, 3 * 4096),
    // Pages 2 and 3 are the categories' table and its key index; everything else is gone, and
    // with it any way to count the rows that were there.
    expected: {
      notes: () => ({ kept: 0, lost: 0, lostUnknown: true }),
      categories: 3,
      subtasks: 0,
      attachments: 0,
    },
  },
  {
    name: 'one data page of the notes table overwritten',
    // Pages are numbered from 1, so page 5, for example, starts at byte 4 * 4096 = 16384.
    damage: () => overwrite((notesLeaf().page - 1) * 4096, 4096),
    // The notes' key index still lists every row: exactly the rows of that page are lost.
    expected: {
      // With 12 rows on the leaf, for example, 28 notes would be kept and 12 reported lost.
      notes: (leaf) => ({ kept: NOTES - leaf.cells, lost: leaf.cells, lostUnknown: false }),
      categories: 3,
      subtasks: 20,
      attachments: 2,
    },
  },
  {
    name: "the schema table's page overwritten",
    // The first page starts with the 100-byte file header, which is left as it is; the remaining
    // 3996 bytes, where the schema table begins, are overwritten.
    damage: () => overwrite(100, 4096 - 100),
    // Without the schema no table can be found.
    expected: {
      notes: () => ({ kept: 0, lost: 0, lostUnknown: true }),
      categories: 0,
      subtasks: 0,
      attachments: 0,
    },
  },
  { name: 'a zero-length file', damage: () => truncateSync(file, 0), expected: null },
];

describe('a damaged notes file', () => {
  it.each(cases)('$name', async (c) => {
    await seed();
    // Measured before the damage, as the overwritten page can no longer tell its row count. The
    // case is found by the words "data page" in its name, so renaming it would leave `cells` at 0.
    const leaf = c.name.includes('data page') ? notesLeaf() : { cells: 0 };
    c.damage();
    // Taken after the damage and before any start, this is what the copy and the kept-aside file
    // are compared with. The failed start in between must therefore leave the bytes alone.
    const original = readFileSync(file);
    const failure = await startFailure();
    if (c.expected === null) {
      // Nothing was there to lose: the start makes a fresh notebook in the empty file.
      expect(failure).toBeUndefined();
      expect(await countsAfterNormalStart()).toMatchObject({ version: 29, tasks: 0 });
      return;
    }
    expect(isDatabaseDamage(failure)).toBe(true);
    const service = damaged();
    expect(await service.examine()).toMatchObject({ kind: 'damaged' });
    // Save a copy: the bytes as stored.
    expect(Buffer.from(await service.copyBytes()).equals(original)).toBe(true);

    const report = await service.recover();
    expect(report.notes).toEqual(c.expected.notes(leaf));
    expect(report.categories.kept).toBe(c.expected.categories);
    expect(report.subtasks.kept).toBe(c.expected.subtasks);
    expect(report.attachments.kept).toBe(c.expected.attachments);
    expect(report.keptAside).toBe('NotesDB-damaged-2026-12-31-184005.sqlite');
    // The time can be read back from the name alone, to the second; NOW has no milliseconds, so
    // the dates are equal.
    expect(keptAt(report.keptAside)).toEqual(NOW);
    expect(Buffer.from(await service.files.readKept(report.keptAside)).equals(original)).toBe(true);

    // The normal start opens what was recovered, at the current version, and it takes new notes.
    expect(await countsAfterNormalStart()).toEqual({
      version: 29,
      tasks: c.expected.notes(leaf).kept,
      subtasks: c.expected.subtasks,
      themes: c.expected.categories,
      photo: c.expected.attachments,
    });
    const database = wrapper();
    // An insert shows that the recovered file can be written as well as read, and the count after
    // another start shows that the note was stored.
    await database.invoke((db) => db.execute("INSERT INTO tasks (uid, title) VALUES ('new', 'New')"));
    await database.dispose();
    expect((await countsAfterNormalStart()).tasks).toBe(c.expected.notes(leaf).kept + 1);
  });

  it('starting empty keeps the damaged file aside, and only the user removes it', async () => {
    await seed();
    overwrite(100, 4096 - 100);
    const original = readFileSync(file);
    const service = damaged();
    const kept = await service.startEmpty();
    expect(await countsAfterNormalStart()).toMatchObject({ version: 29, tasks: 0 });
    // The size equals that of the damaged file, and the normal start just before has not disturbed
    // the kept one.
    expect(await service.listKept()).toEqual([{ name: kept, size: original.byteLength }]);
    expect(Buffer.from(await service.files.readKept(kept)).equals(original)).toBe(true);
    await service.removeKept(kept);
    expect(await service.listKept()).toEqual([]);
    // A name that steps out to the parent folder is rejected as invalid instead of being read.
    await expect(service.files.readKept('../NotesDB.db')).rejects.toThrow(/Invalid kept file name/);
  });

  it('a file of an older version is recovered with its own tables, and the normal start upgrades it', async () => {
    // Opened with the driver alone, since the wrapper would bring the file to the current version.
    const old = await driver().open(DATABASE_NAME);
    await buildFixture(old, 21);
    await old.close();
    // Counted while the header is still intact; after the flip below, a plain connection could not
    // open the file.
    const notes = withRawFile(
      (db) => (db.prepare('SELECT count(*) AS n FROM tasks').get() as { n: number }).n,
    );
    const bytes = readFileSync(file);
    for (let i = 0; i < 100; i++) bytes[i] = bytes[i]! ^ 0xff;
    writeFileSync(file, bytes);
    const report = await damaged().recover();
    expect(report.notes).toEqual({ kept: notes, lost: 0, lostUnknown: false });
    // Must come before the next check: recovery keeps version 21, and the normal start that
    // follows raises it to 29.
    expect(withRawFile((raw) => raw.pragma('user_version', { simple: true }))).toBe(21);
    expect(await countsAfterNormalStart()).toMatchObject({ version: 29, tasks: notes });
  });

  it('a file of a newer version is only copied: recovering and starting empty are refused', async () => {
    // 31 is above the current 29. The tables are still those the wrapper made; only the version
    // number differs.
    await seed(31);
    // A page of notes is damaged, not the header, so the version can still be read from the file.
    overwrite((notesLeaf().page - 1) * 4096, 4096);
    const original = readFileSync(file);
    const service = damaged();
    expect(await service.examine()).toEqual({ kind: 'newer', fileVersion: 31 });
    await expect(service.recover()).rejects.toThrow(DatabaseError);
    await expect(service.startEmpty()).rejects.toThrow(/newer version/);
    expect(Buffer.from(await service.copyBytes()).equals(original)).toBe(true);
    // Both refusals must come before any change: the file is still in place with the same bytes,
    // and nothing was set aside.
    expect(readFileSync(file).equals(original)).toBe(true);
    expect(await service.listKept()).toEqual([]);
  });
});

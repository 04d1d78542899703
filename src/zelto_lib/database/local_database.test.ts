/*
 * Exercises LocalDatabase through a small subclass with one table, on real files in temporary
 * folders. The subclass counts requests for the create statements and records upgrade calls, which
 * tells a newly made file from a reopened or upgraded one. Tests that need an old or damaged file
 * prepare it first and then pass a driver for the same folder to setUp. Results are read from the
 * file's state, the rejected errors and the recorded log entries.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordingLogging, type RecordingLogging } from '../log/logging';
import type { SqlDriver, SqlExecutor } from './driver';
import {
  DatabaseCantOpenError,
  DatabaseClosedError,
  DatabaseCorruptError,
  DatabaseLockedError,
  DatabaseReadOnlyError,
  SqlStatementError,
  StorageFullError,
} from './errors';
import { LocalDatabase, type LocalDatabaseOptions } from './local_database';
import { DatabaseRemoveError, LocalDatabaseDisposedError } from './local_database_errors';
import { createNodeDriver } from './node_driver';

const root = mkdtempSync(join(tmpdir(), 'notes-localdb-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Shared by the subclass constructor and by tests that make their own folder, so no two of them
 * get the same path.
 */
let folders = 0;

class ItemsDatabase extends LocalDatabase {
  creates = 0;
  readonly upgrades: [number, number][] = [];

  constructor(options: Partial<LocalDatabaseOptions> & { logging: RecordingLogging }) {
    super({
      driver: options.driver ?? createNodeDriver({ directory: join(root, `d${folders++}`) }),
      fileName: 'items.db',
      version: 3,
      // Waits end at once, so erasing costs no real time. The options are spread after this line,
      // which lets a test put in its own sleep.
      sleep: async () => undefined,
      ...options,
    });
  }

  protected override getCreateTablesSql(): readonly string[] {
    this.creates++;
    return ['CREATE TABLE items (uid TEXT PRIMARY KEY, title TEXT)'];
  }

  protected override async upgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    this.upgrades.push([oldVersion, newVersion]);
    // Works only on a table made without `title`, as the upgrade test prepares it; SQLite refuses
    // to add a column that exists. Going through `db` keeps the change inside the upgrade
    // transaction.
    await db.execute('ALTER TABLE items ADD COLUMN title TEXT');
  }

  /**
   * A list that is not empty switches the schema check on; with the base's empty list, checkSchema
   * returns without reading the tables.
   */
  protected override getExpectedTables() {
    return [{ name: 'items', columns: ['uid', 'title'] }];
  }
}

function setUp(options: Partial<Omit<LocalDatabaseOptions, 'logging'>> = {}) {
  const logging = recordingLogging();
  return { logging, database: new ItemsDatabase({ logging, ...options }) };
}

describe('opening', () => {
  it('upgrades an older file inside the open, with the old and new version', async () => {
    const driver = createNodeDriver({ directory: join(root, `d${folders++}`) });
    const raw = await driver.open('items.db');
    await raw.execute('CREATE TABLE items (uid TEXT PRIMARY KEY)');
    // Version 2 is below the subclass's 3 and not 0, so the open takes the upgrade branch. Left at
    // 0, the file would be treated as new and the create statements would run.
    await raw.setVersion(2);
    await raw.close();
    const { database } = setUp({ driver });
    const db = await database.database;
    expect(database.upgrades).toEqual([[2, 3]]);
    expect(await db.getVersion()).toBe(3);
    expect(database.creates).toBe(0);
  });
});

describe('dispose', () => {
  it('closes the database; later requests fail with "LocalDatabase is disposed"', async () => {
    const { database, logging } = setUp();
    const db = await database.database;
    await database.dispose();
    expect(db.isOpen).toBe(false);
    expect(logging.infos).toEqual([
      '[DB] Database is opened',
      '[DB] Closing database on dispose..',
      '[DB] Database is disposed.',
    ]);
    // The disposed flag makes a new open throw before the driver is touched, so the action never
    // runs.
    const error = await database.invoke(async () => 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocalDatabaseDisposedError);
    expect((error as Error).message).toBe('LocalDatabase is disposed');
    // The disposed error is not a DatabaseError, so classify gives it the general reason.
    expect(logging.errors.at(-1)?.reason).toBe('unknown_exception_in_local_database');
    // The second call returns at the disposed flag, which is why the log still holds three lines.
    await database.dispose();
    expect(logging.infos).toHaveLength(3);
  });

  it('logs a failed open and does not pass it on', async () => {
    const directory = join(root, `d${folders++}`);
    mkdirSync(directory, { recursive: true });
    // Plain text of 1500 characters, longer than SQLite's 100-byte header, so the file is
    // recognised as no database instead of passing for an empty one.
    writeFileSync(join(directory, 'items.db'), 'not a database '.repeat(100));
    const { database, logging } = setUp({ driver: createNodeDriver({ directory }) });
    await expect(database.dispose()).resolves.toBeUndefined();
    expect(logging.errors[0]).toMatchObject({
      error: 'Failed to dispose database!',
      reason: 'failed_to_dispose_database',
    });
  });
});

describe('clean', () => {
  it('on a database never opened first creates the file, then deletes it; the next request creates it anew', async () => {
    const { database } = setUp();
    // clean asks for the open database before it erases, so even an untouched object creates the
    // file once.
    await database.clean();
    expect(database.creates).toBe(1);
    expect(await database.driver.exists('items.db')).toBe(false);
    // Erasing also drops the remembered open promise. This call therefore opens again and creates
    // the table a second time, bringing the count to 2.
    await database.invoke((db) => db.execute("INSERT INTO items VALUES ('a', 'b')"));
    expect(database.creates).toBe(2);
    expect(await database.driver.exists('items.db')).toBe(true);
  });

  it('a second clean while the first runs returns at once', async () => {
    const { database } = setUp();
    // Not awaited on purpose: clean sets its flag before its first await, so the next call already
    // finds it set and returns. The file still being there afterwards shows that the second call
    // did not wait for the deletion.
    const first = database.clean();
    await database.clean();
    expect(await database.driver.exists('items.db')).toBe(true);
    await first;
    expect(await database.driver.exists('items.db')).toBe(false);
    expect(database.creates).toBe(1);
  });

  it('erases a file that cannot be opened', async () => {
    const directory = join(root, `d${folders++}`);
    mkdirSync(directory, { recursive: true });
    writeFileSync(join(directory, 'items.db'), 'not a database '.repeat(100));
    const { database } = setUp({ driver: createNodeDriver({ directory }) });
    // The rejected promise stays remembered after this failure, so clean has to cope with an open
    // that never succeeded.
    await expect(database.database).rejects.toBeInstanceOf(DatabaseCorruptError);
    await database.clean();
    expect(await database.driver.exists('items.db')).toBe(false);
    // An empty result, not an error, shows that a fresh file with its table has replaced the
    // damaged one.
    await expect(database.invoke((db) => db.query('SELECT * FROM items'))).resolves.toEqual([]);
  });

  it('fails with DatabaseRemoveError when the file is still there after 50 waits of 100 ms', async () => {
    const node = createNodeDriver({ directory: join(root, `d${folders++}`) });
    // Reports a successful delete but leaves the file in place, which forces the wait loop to run
    // to its limit.
    const stubborn: SqlDriver = { ...node, delete: async () => undefined };
    const waits: number[] = [];
    const { database, logging } = setUp({ driver: stubborn, sleep: async (ms) => void waits.push(ms) });
    await expect(database.clean()).rejects.toBeInstanceOf(DatabaseRemoveError);
    // 50 waits of 100 ms would be 5 seconds in real use; here they are only recorded.
    expect(waits).toEqual(Array<number>(50).fill(100));
    expect(logging.errors.at(-1)).toMatchObject({
      error: 'Database was removing too long!',
      reason: 'database_remove_too_long',
    });
  });
});

describe('logException', () => {
  // Closed, read-only and cannot-open errors are told apart by class, the others by their text in
  // lower case, hence the capitals in LOCKED. The last case has the same words in a plain Error
  // and still gets the general reason, because the text is examined only for a DatabaseError.
  it.each([
    [
      new DatabaseClosedError('x'),
      'database_closed',
      'Attempt to request to database when it already been closed',
    ],
    [
      new DatabaseReadOnlyError('x'),
      'database_is_read_only',
      'Attempt to write to database when it read only',
    ],
    [new DatabaseCantOpenError('x'), 'failed_to_open_database', 'Failed to open database'],
    [
      new DatabaseLockedError('Database is LOCKED'),
      'database_is_locked',
      'Attempt to request to database when it locked',
    ],
    [
      new DatabaseCorruptError('database disk image is malformed'),
      'database_disk_image_is_malformed',
      'Failed to request to database, disk image is malformed.',
    ],
    [
      new StorageFullError('database or disk is full'),
      'database_or_disk_is_full',
      'Failed to write to database, database or disk is full.',
    ],
    [new SqlStatementError('no such table: x'), 'unknown_database_exception', 'Unknown database exception.'],
    [
      new Error('database is locked'),
      'unknown_exception_in_local_database',
      'Unknown exception in LocalDatabase',
    ],
  ])('%s is logged as %s', async (error, reason, message) => {
    const { database, logging } = setUp();
    await database.logException(error, 'at somewhere');
    expect(logging.errors[0]).toMatchObject({ error: message, reason, stackTrace: 'at somewhere' });
    // Only the first entry is compared, since a DatabaseError adds its result code after it and a
    // plain Error does not.
    expect(logging.errors[0]?.information?.[0]).toBe(`error: ${error.name}: ${error.message}`);
  });

  it('a failed call is logged with the result code and rethrown unchanged', async () => {
    const { database, logging } = setUp();
    const error = await database.invoke((db) => db.query('SELECT * FROM missing')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlStatementError);
    // invoke rethrows without waiting for the log call, so pending promise work gets a turn first.
    await Promise.resolve();
    expect(logging.errors).toHaveLength(1);
    expect(logging.errors[0]?.information).toEqual([
      `error: SqlStatementError: ${(error as Error).message}`,
      'db result: SQLITE_ERROR',
    ]);
  });
});

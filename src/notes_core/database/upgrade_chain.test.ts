/*
 * Checks that opening an older notes file through DatabaseWrapper brings it to version 29 with its
 * content intact, and that a failed open leaves the file on disk as it was. A fixture is written
 * and closed in a folder of its own, the wrapper opens that same file, and awaiting `database`
 * waits for the open and the upgrade. Results are compared with expectedAfterUpgrade, which is
 * written out independently of the chain. Failure tests pass altered copies of UPGRADE_STEPS and
 * compare the file's bytes before and after. The tests share the temporary root and the folder
 * counter, but no database file.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ConstraintError,
  DatabaseCorruptError,
  DatabaseSchemaError,
  SqlStatementError,
  UpgradeFailedError,
  type SqlDriver,
  type SqlExecutor,
} from '../../zelto_lib';
import { createNodeDriver } from '../../zelto_lib/node';
import { recordingLogging, type RecordingLogging } from '../../zelto_lib/testing';
import { DatabaseWrapper, type DatabaseWrapperOptions } from './database_wrapper';
import { CREATE_INDICES, CREATE_TABLES, DATABASE_NAME, V29_TABLES } from './schema';
import { UPGRADE_STEPS, type UpgradeStep } from './upgrade_chain';
import {
  buildFixture,
  expectedAfterUpgrade,
  FIXTURE_NOW,
  FIXTURE_VERSIONS,
  fileLinkProblems,
  readContent,
  type FixtureVariant,
} from './upgrade_fixtures';

const root = mkdtempSync(join(tmpdir(), 'notes-upgrade-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Shared by `fixture` and `openFile`. Every database has the same file name, so the number in the
 * folder name is what keeps the tests' files apart.
 */
let folders = 0;

interface Fixture {
  readonly driver: SqlDriver;
  readonly path: string;
  /**
   * Reads the disk anew on each call, so a test can hold one result as the "before" and compare it
   * with a later one.
   */
  readonly bytes: () => Buffer;
}

/**
 * The database is closed before this returns, so the wrapper under test opens a finished file.
 * buildFixture throws a RangeError for versions outside 8 to 28.
 */
async function fixture(version: number, variant?: FixtureVariant): Promise<Fixture> {
  const directory = join(root, `f${folders++}`);
  const driver = createNodeDriver({ directory });
  const db = await driver.open(DATABASE_NAME);
  await buildFixture(db, version, { variant });
  await db.close();
  const path = join(directory, DATABASE_NAME);
  return { driver, path, bytes: () => readFileSync(path) };
}

function wrapper(
  driver: SqlDriver,
  logging: RecordingLogging = recordingLogging(),
  options: Partial<DatabaseWrapperOptions> = {},
): DatabaseWrapper {
  // The clock matches the default "now" of buildFixture. photo-3 has a null createDate from
  // version 9 on, so its file record takes "now" as its date, and the expected value holds whether
  // step 16 ran in the build or in the upgrade. Options are spread last so that a test can replace
  // any of these.
  return new DatabaseWrapper({ driver, logging, clock: () => new Date(FIXTURE_NOW), ...options });
}

/** The chain with every statement of the steps recorded. */
function recordedSteps(log: string[], ran: string[] = []): UpgradeStep[] {
  // Each statement is logged before it runs, so one that fails is logged too. `transaction` hands
  // `fn` to the real executor, so statements made through the executor that `fn` receives are not
  // logged.
  const recording = (db: SqlExecutor): SqlExecutor => ({
    execute: (sql, args) => (log.push(sql), db.execute(sql, args)),
    query: (sql, args) => (log.push(sql), db.query(sql, args)),
    queryFirst: (sql, args) => (log.push(sql), db.queryFirst(sql, args)),
    batch: (statements) => (log.push(...statements.map((s) => s.sql)), db.batch(statements)),
    transaction: (fn) => db.transaction(fn),
  });
  return UPGRADE_STEPS.map((step) => ({
    ...step,
    // The context is copied with only `db` replaced, so the step keeps the wrapper's clock, uid
    // generator and old version.
    run: (ctx) => (ran.push(step.name), step.run({ ...ctx, db: recording(ctx.db) })),
  }));
}

class InjectedFault extends Error {
  override name = 'InjectedFault';
}

/** The chain with a step that throws after the step at `fromVersion` has done its work. */
function failingAt(fromVersion: number): UpgradeStep[] {
  // Builds a new array and leaves UPGRADE_STEPS as it is, because the retry in the same test needs
  // the real chain.
  return UPGRADE_STEPS.map((step) =>
    step.fromVersion === fromVersion
      ? {
          ...step,
          run: async (ctx) => {
            // Awaiting the real step first means its changes are already in the open transaction
            // when the fault comes, so the test proves a rollback and not just an early stop.
            await step.run(ctx);
            throw new InjectedFault(`fault after ${step.name}`);
          },
        }
      : step,
  );
}

async function tableNames(db: SqlExecutor): Promise<string[]> {
  // sqlite_master covers the main database only; a leftover temporary table would not show up
  // here.
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

/** The indices a table declares (its primary key's own left out). */
async function indexNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

describe('upgrading fixtures to version 29', () => {
  it.each(FIXTURE_VERSIONS)('a version-%i file keeps every value, in the right column', async (version) => {
    const { driver } = await fixture(version);
    const database = wrapper(driver);
    const db = await database.database;
    expect(await db.getVersion()).toBe(29);
    expect(await tableNames(db)).toEqual(V29_TABLES.map((t) => t.name).sort());
    // The names come back sorted, while CREATE_INDICES is compared as declared, so that list has
    // to stay in name order.
    expect(await indexNames(db)).toEqual(CREATE_INDICES.map(([name]) => name));
    expect(await readContent(db)).toEqual(expectedAfterUpgrade(version, FIXTURE_NOW));
    expect(await fileLinkProblems(db)).toEqual([]);
    await database.dispose();
  });

  // A step runs when its fromVersion is at least the file's version. A version-16 file therefore
  // skips upgradeV15ToV16 (15) and starts with upgradeV16ToV17 (16).
  it.each([
    [8, UPGRADE_STEPS.map((s) => s.name)],
    [16, UPGRADE_STEPS.filter((s) => s.fromVersion >= 16).map((s) => s.name)],
    [27, ['upgradeV27toV28', 'V29']],
    [28, ['V29']],
  ])('a version-%i file runs the steps from its version on', async (version, expected) => {
    const { driver } = await fixture(version);
    const ran: string[] = [];
    await wrapper(driver, recordingLogging(), { upgradeSteps: recordedSteps([], ran) }).database;
    expect(ran).toEqual(expected);
  });

  it('a file older than 8 runs every step, as a version-8 file', async () => {
    const { driver } = await fixture(8);
    const raw = await driver.open(DATABASE_NAME);
    // Changes the number alone; the tables keep the version-8 layout. runUpgradeChain takes the
    // larger of 5 and 8, so it starts at step 8.
    await raw.setVersion(5);
    await raw.close();
    const ran: string[] = [];
    const db = await wrapper(driver, recordingLogging(), { upgradeSteps: recordedSteps([], ran) }).database;
    expect(ran).toHaveLength(UPGRADE_STEPS.length);
    expect(await readContent(db)).toEqual(expectedAfterUpgrade(8, FIXTURE_NOW));
  });

  it('a version-28 file gains zt_remote_settings and loses settings', async () => {
    const { driver } = await fixture(28);
    const before = await driver.open(DATABASE_NAME);
    expect(await tableNames(before)).toContain('settings');
    expect(await tableNames(before)).not.toContain('zt_remote_settings');
    await before.close();
    const db = await wrapper(driver).database;
    expect(await tableNames(db)).toContain('zt_remote_settings');
    expect(await tableNames(db)).not.toContain('settings');
  });

  // The variant drops the `scheduled` column at version 27. Step 27 looks at the columns before
  // altering, so the plain fixture must see no ALTER: adding a column that exists is an error in
  // SQLite.
  it.each([
    [undefined, 0],
    ['withoutScheduled' as const, 1],
  ])('a version-27 file (%s) gets %i ALTER of app_notifications_data', async (variant, alters) => {
    const { driver } = await fixture(27, variant);
    const statements: string[] = [];
    const db = await wrapper(driver, recordingLogging(), { upgradeSteps: recordedSteps(statements) })
      .database;
    expect(statements.filter((s) => s.startsWith('ALTER TABLE app_notifications_data'))).toHaveLength(alters);
    const columns = await db.query<{ name: string }>('PRAGMA table_info(app_notifications_data)');
    expect(columns.map((c) => c.name)).toContain('scheduled');
    // The variant matters here too: notification 10 loses its scheduled time with the dropped
    // column, so null is expected in its place.
    expect(await readContent(db)).toEqual(expectedAfterUpgrade(27, FIXTURE_NOW, variant));
  });

  it('photo rows of a version-16 file become sync_file rows of type "Photo" with fresh uids', async () => {
    const { driver } = await fixture(16);
    // No generateUid is passed, so the uids checked below come from the wrapper's own default.
    const db = await new DatabaseWrapper({ driver, logging: recordingLogging() }).database;
    // The inner join drops a photo whose fileUid matches no record, so a broken link shows up as a
    // missing row.
    const rows = await db.query<{ uid: string; fileUid: string; fileType: string; exist: number }>(
      `SELECT p.uid, p.fileUid, f.fileType, f.exist FROM photo AS p JOIN sync_file AS f ON f.uid = p.fileUid
       ORDER BY p.uid`,
    );
    expect(rows.map((r) => [r.uid, r.fileType, r.exist])).toEqual([
      ['photo-1', 'Photo', 1],
      ['photo-2', 'Photo', 1],
      ['photo-3', 'Photo', 1],
    ]);
    const uids = rows.map((r) => r.fileUid);
    expect(new Set(uids).size).toBe(3);
    for (const uid of uids)
      expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('moves thousands of attachments page by page, each to its own record, in row order', async () => {
    const { driver } = await fixture(16);
    // More than two pages of FILE_MOVE_PAGE (2,000): with the fixture's own sound there are 4,501
    // rows, read as 2,000, 2,000 and 501. A row lost or repeated at a page boundary would show.
    const count = 4_500;
    await driver.open(DATABASE_NAME).then(async (db) => {
      // 7919 and 4,500 have no common factor, so the ids are all different while their order is
      // scrambled: s-0, s-3419, s-2338 and so on.
      await db.batch(
        Array.from({ length: count }, (_, i) => ({
          sql: 'INSERT INTO sound (id, taskId, localPath, removed, createDate, updateDate) VALUES (?, ?, ?, ?, ?, ?)',
          // Ids out of row order, so that an order by id would show.
          args: [
            `s-${(i * 7919) % count}`,
            'task-1',
            `sound_records/s${i}.m4a`,
            i % 2,
            1_700_000_000_000 + i,
            0,
          ],
        })),
      );
      await db.close();
    });
    let next = 0;
    const db = await wrapper(driver, recordingLogging(), {
      // Padding to five digits makes text order equal to number order, which the sort check below
      // relies on.
      generateUid: () => `file-${String(next++).padStart(5, '0')}`,
    }).database;
    const rows = await db.query(
      `SELECT s.uid, f.uid AS fileUid, f.localPath, f.removed, f.created, f.fileType FROM sound AS s
       JOIN sync_file AS f ON f.uid = s.fileUid WHERE f.fileType = 'Audio' ORDER BY f.rowid`,
    );
    // The extra row is the fixture's sound-1. The filter on "s-" then leaves it out, as its id
    // begins with "so".
    expect(rows).toHaveLength(count + 1);
    const added = rows.filter((r) => String(r.uid).startsWith('s-'));
    expect(added.map((r) => r.uid)).toEqual(
      Array.from({ length: count }, (_, i) => `s-${(i * 7919) % count}`),
    );
    expect(added.map((r) => r.localPath)).toEqual(
      Array.from({ length: count }, (_, i) => `sound_records/s${i}.m4a`),
    );
    // Ties each record to its own source row: index 3, for example, must have removed 1 and
    // created 1,700,000,000,003.
    expect(added.every((r, i) => r.removed === i % 2 && r.created === 1_700_000_000_000 + i)).toBe(true);
    // The uids were made in row order, and follow the photos' and the drawings'.
    const fileUids = rows.map((r) => String(r.fileUid));
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(fileUids).toEqual([...fileUids].sort());
    expect(fileUids[0]! > 'file-00000').toBe(true);
  });

  it('a file without the colors table gets it, empty, in the same transaction', async () => {
    const { driver } = await fixture(8, 'withoutColors');
    const db = await wrapper(driver).database;
    // No step creates `colors`, so this covers the pass at the end of runUpgradeChain that adds
    // missing tables.
    expect(await readContent(db)).toEqual(expectedAfterUpgrade(8, FIXTURE_NOW, 'withoutColors'));
  });

  it('upgrades with foreign-key enforcement on, and gives it back afterwards', async () => {
    const { driver } = await fixture(8);
    // The version-8 attachment tables refer to tasks(taskId), and step 13 rebuilds `tasks` before
    // step 14 removes those references, so enforcement during the chain matters.
    const db = await wrapper(driver, recordingLogging(), { openOptions: { foreignKeys: true } }).database;
    expect(await readContent(db)).toEqual(expectedAfterUpgrade(8, FIXTURE_NOW));
    // The setting belongs to a connection, not to the file, so it has to be read from the database
    // object that ran the upgrade.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('leaves a file of a newer version untouched', async () => {
    const { driver, bytes } = await fixture(28);
    const raw = await driver.open(DATABASE_NAME);
    // The version-28 fixture has no zt_remote_settings yet, so missing tables are added before the
    // file is marked as version 31.
    await buildV29Tables(raw);
    await raw.setVersion(31);
    await raw.close();
    const before = bytes();
    const database = wrapper(driver);
    const db = await database.database;
    expect(await db.getVersion()).toBe(31);
    // Closing comes before the comparison, so that anything written on close would count as a
    // change as well.
    await database.dispose();
    expect(bytes().equals(before)).toBe(true);
  });
});

/** Gives a fixture every version-29 table, as a newer build would have left it. */
async function buildV29Tables(db: SqlExecutor): Promise<void> {
  const existing = await tableNames(db);
  for (const [table, sql] of CREATE_TABLES) if (!existing.includes(table)) await db.execute(sql);
  for (const [table, column] of [
    ['tasks', 'title TEXT'],
    ['tasks', 'type INTEGER'],
    ['tasks', 'completedDate INTEGER'],
    ['sound', 'position INTEGER'],
  ] as const) {
    const columns = (await db.query<{ name: string }>(`PRAGMA table_info(${table})`)).map((c) => c.name);
    if (!columns.includes(column.split(' ')[0] as string))
      await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column}`);
  }
}

describe('a failing upgrade', () => {
  // failingAt alters every step of a given version, so each version needs to be tried once.
  const positions = [...new Set(UPGRADE_STEPS.map((s) => s.fromVersion))];

  it.each(positions)(
    'failing at step %i leaves the file byte-identical, and a retry succeeds',
    async (position) => {
      const { driver, path, bytes } = await fixture(8);
      const before = bytes();
      const logging = recordingLogging();
      const failing = wrapper(driver, logging, { upgradeSteps: failingAt(position) });

      // A success becomes undefined, so an upgrade that wrongly goes through fails the next
      // assertion.
      const error = await failing.database.then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(UpgradeFailedError);
      expect((error as UpgradeFailedError).cause).toBeInstanceOf(InjectedFault);
      // fromVersion is the file's version, not the failing step's: a fault at step 20 still
      // reports 8.
      expect(error).toMatchObject({ fromVersion: 8, toVersion: 29 });
      // Every later request fails the same way.
      await expect(failing.invoke(async () => 1)).rejects.toBe(error);

      expect(bytes().equals(before)).toBe(true);
      // A journal left behind would mean a rollback still waiting for the next open, which equal
      // bytes in the main file would not reveal.
      expect(existsSync(`${path}-journal`)).toBe(false);
      const raw = await driver.open(DATABASE_NAME);
      expect(await raw.getVersion()).toBe(8);
      await raw.close();

      expect(logging.errors[0]).toMatchObject({
        fatal: true,
        reason: 'Upgrade DB failed',
        information: ['Upgrade db from 8 to 29.'],
      });

      // A new wrapper is needed because the failed one keeps rejecting with its first error.
      const retry = wrapper(driver);
      expect(await readContent(await retry.database)).toEqual(expectedAfterUpgrade(8, FIXTURE_NOW));
    },
  );

  it('fails before the commit when rows break a foreign key, and keeps the file', async () => {
    const { driver, bytes } = await fixture(8);
    const before = bytes();
    // The extra step runs because 99 is not below the file's version, and it runs last because
    // steps go in array order. By then `tasks` is keyed by uid, which the reference needs.
    const steps: UpgradeStep[] = [
      ...UPGRADE_STEPS,
      {
        fromVersion: 99,
        name: 'dangling reference',
        async run({ db }) {
          await db.execute('CREATE TABLE child (id INTEGER PRIMARY KEY, taskId TEXT REFERENCES tasks(uid))');
          await db.execute("INSERT INTO child (taskId) VALUES ('no such note')");
        },
      },
    ];
    const error = await wrapper(driver, recordingLogging(), { upgradeSteps: steps }).database.catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(UpgradeFailedError);
    // The cause tells a foreign-key failure from any other error in the chain.
    expect((error as UpgradeFailedError).cause).toBeInstanceOf(ConstraintError);
    expect(bytes().equals(before)).toBe(true);
  });

  it('writes a long error text to the info log in pieces of 2048 characters', async () => {
    const { driver } = await fixture(27);
    const logging = recordingLogging();
    const steps = UPGRADE_STEPS.map((s) =>
      s.fromVersion === 28
        ? { ...s, run: async () => Promise.reject(new InjectedFault('x'.repeat(5000))) }
        : s,
    );
    await expect(wrapper(driver, logging, { upgradeSteps: steps }).database).rejects.toBeInstanceOf(
      UpgradeFailedError,
    );
    // 5,000 characters split into 2,048 + 2,048 + 904. The exact list also requires that nothing
    // else reaches the info log.
    expect(logging.infos.map((line) => line.length)).toEqual([2048, 2048, 904]);
    expect(logging.errors[0]?.reason).toBe('Upgrade DB failed');
  });
});

describe('files that are not what they claim to be', () => {
  async function openFile(prepare: (path: string, driver: SqlDriver) => Promise<void>) {
    const directory = join(root, `bad${folders++}`);
    const driver = createNodeDriver({ directory });
    const path = join(directory, DATABASE_NAME);
    // The folder is made before `prepare`, since one case writes the file directly without opening
    // a database.
    mkdirSync(directory, { recursive: true });
    await prepare(path, driver);
    const before = readFileSync(path);
    const logging = recordingLogging();
    // If the open succeeds, `error` holds the database instead, and the callers' toBeInstanceOf
    // checks fail.
    const error = await wrapper(driver, logging).database.catch((e: unknown) => e);
    return { error, unchanged: readFileSync(path).equals(before), logging };
  }

  it('a file that is not a database fails with DatabaseCorruptError and is kept', async () => {
    const { error, unchanged } = await openFile(async (path) => {
      writeFileSync(path, 'These are my notes, not a database.\n'.repeat(200));
    });
    expect(error).toBeInstanceOf(DatabaseCorruptError);
    expect(unchanged).toBe(true);
  });

  it('a truncated file fails with DatabaseCorruptError and is kept', async () => {
    const { error, unchanged } = await openFile(async (path, driver) => {
      const db = await driver.open(DATABASE_NAME);
      await buildFixture(db, 28);
      await db.close();
      // The header at the start survives the cut, so the file still looks like a database and the
      // error has to come from its missing pages.
      truncateSync(path, Math.floor(readFileSync(path).length / 2));
    });
    expect(error).toBeInstanceOf(DatabaseCorruptError);
    expect(unchanged).toBe(true);
  });

  it('a version-29 file without its note tables fails with DatabaseSchemaError and is kept', async () => {
    const { error, unchanged, logging } = await openFile(async (_path, driver) => {
      const db = await driver.open(DATABASE_NAME);
      await db.execute('CREATE TABLE tasks (uid TEXT PRIMARY KEY, text TEXT)');
      // At version 29 no upgrade is due, so nothing creates the missing tables and the schema
      // check has to report them.
      await db.setVersion(29);
      await db.close();
    });
    expect(error).toBeInstanceOf(DatabaseSchemaError);
    expect((error as DatabaseSchemaError).problems).toContain('table themes');
    // `tasks` exists here but lacks the column, so the problem is named by column; a table that is
    // missing altogether is named as a table.
    expect((error as DatabaseSchemaError).problems).toContain('column tasks.title');
    expect(unchanged).toBe(true);
    expect(logging.infos).not.toContain('[DB] Database is opened');
  });

  it('a file whose tables are older than its version fails the upgrade and is kept', async () => {
    const { error, unchanged } = await openFile(async (_path, driver) => {
      const db = await driver.open(DATABASE_NAME);
      await buildFixture(db, 8);
      // The chain now starts at step 16, which reads createDate. Version-8 tables lack that
      // column, so the query fails, after sync_file was already created in the transaction.
      await db.setVersion(16);
      await db.close();
    });
    expect(error).toBeInstanceOf(UpgradeFailedError);
    expect((error as UpgradeFailedError).cause).toBeInstanceOf(SqlStatementError);
    expect(unchanged).toBe(true);
  });

  it('a file with tables but no version fails with DatabaseSchemaError and is kept', async () => {
    const { error, unchanged } = await openFile(async (_path, driver) => {
      const db = await driver.open(DATABASE_NAME);
      // SQLite reports version 0 for this file just as for a new, empty one; the existing table is
      // what sets them apart.
      await db.execute('CREATE TABLE someone_elses (x)');
      await db.close();
    });
    expect(error).toBeInstanceOf(DatabaseSchemaError);
    expect(unchanged).toBe(true);
  });
});

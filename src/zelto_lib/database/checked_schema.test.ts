// An open that remembers the schema it checked: the same unchanged file is not read again; any
// change of its tables, a failure, an erase or another build's tables bring the full check back.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordingLogging } from '../log/logging';
import type { SqlDatabase, SqlDriver, SqlExecutor } from './driver';
import { LocalDatabase } from './local_database';
import { DatabaseSchemaError } from './local_database_errors';
import { createNodeDriver } from './node_driver';
import { checkedSchemaKey, type CheckedSchemaStore, type ExpectedTable } from './schema_check';

/**
 * One temporary root serves the whole run and is removed after the last test, with every folder
 * the drivers made in it.
 */
const root = mkdtempSync(join(tmpdir(), 'notes-checked-schema-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let folders = 0;

const ITEMS: readonly ExpectedTable[] = [{ name: 'items', columns: ['uid', 'title'] }];
/**
 * Matches the text of a query that lists a table's columns, which is how the tests recognise a
 * full check among the recorded queries.
 */
const READS_TABLES = /pragma_table_info/;

class ItemsDatabase extends LocalDatabase {
  constructor(
    driver: SqlDriver,
    store: CheckedSchemaStore | undefined,
    private readonly expected: readonly ExpectedTable[] = ITEMS,
  ) {
    super({ driver, fileName: 'items.db', version: 2, logging: recordingLogging(), checkedSchema: store });
  }

  protected override getCreateTablesSql(): readonly string[] {
    return ['CREATE TABLE items (uid TEXT PRIMARY KEY, title TEXT)'];
  }

  /**
   * Every file here is created at version 2 and opened at version 2, so there is no older schema
   * to bring forward.
   */
  protected override async upgrade(): Promise<void> {}

  protected override getExpectedTables(): readonly ExpectedTable[] {
    return this.expected;
  }
}

/**
 * `value` is exposed so that a test can see what is remembered. `get` and `set` work through
 * `this`, so they must be called as methods of the store.
 */
function memoryStore(): CheckedSchemaStore & { value: string | undefined } {
  return {
    value: undefined,
    get() {
      return this.value;
    },
    set(value) {
      this.value = value;
    },
  };
}

/** The node driver over one folder, recording the text of every query of its connections. */
function recordingDriver(): { driver: SqlDriver; queries: string[] } {
  // Each driver gets a folder of its own (`d0`, `d1` and so on), so the `items.db` of one test is
  // never found by another. Databases built on the same driver do share the file, which the
  // reopening tests depend on.
  const inner = createNodeDriver({ directory: join(root, `d${folders++}`) });
  const queries: string[] = [];
  const record = (db: SqlExecutor): SqlExecutor =>
    new Proxy(db, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        if (property === 'query' || property === 'queryFirst') {
          // The text is recorded before the call runs, so a query that fails is listed too.
          return (sql: string, ...rest: unknown[]) => {
            queries.push(sql);
            return (value as (...args: unknown[]) => unknown).call(target, sql, ...rest);
          };
        }
        if (property === 'transaction') {
          // The handle given to `fn` is wrapped as well; otherwise queries made inside a
          // transaction would be missing from the list.
          return (fn: (tx: SqlExecutor) => Promise<unknown>) =>
            (value as typeof target.transaction).call(target, (tx) => fn(record(tx)));
        }
        // Other methods are bound to the real connection, so `this` inside them is not the proxy.
        // Queries a connection makes on itself are therefore not recorded.
        return (value as (...args: unknown[]) => unknown).bind(target);
      },
    });
  return {
    queries,
    driver: {
      // The wrapper goes on after `inner.open` has finished, so whatever the driver reads while
      // opening stays out of `queries`. Only what is asked of the open connection counts.
      open: async (name, options) => record(await inner.open(name, options)) as SqlDatabase,
      exists: (name) => inner.exists(name),
      delete: (name) => inner.delete(name),
    },
  };
}

/**
 * Reading `database` opens the file, and disposing afterwards makes the next instance open it anew
 * instead of meeting a live connection.
 */
async function openAndClose(database: LocalDatabase): Promise<void> {
  await database.database;
  await database.dispose();
}

describe('the checked schema of an open', () => {
  it('is told apart by version, cookie and every expected name', () => {
    const key = checkedSchemaKey(2, 7, ITEMS);
    expect(
      [
        checkedSchemaKey(3, 7, ITEMS),
        checkedSchemaKey(2, 8, ITEMS),
        checkedSchemaKey(2, 7, [{ name: 'items', columns: ['uid', 'titles'] }]),
        checkedSchemaKey(2, 7, [{ name: 'item', columns: ['suid', 'title'] }]),
      ].filter((other) => other === key),
    ).toEqual([]);
    // An equal list built separately gives the same key, so the key depends on the names and not
    // on the array's identity.
    expect(checkedSchemaKey(2, 7, [{ name: 'items', columns: ['uid', 'title'] }])).toBe(key);
  });

  it('reads the tables of an unchanged file once; a changed file is read again and its fault found', async () => {
    const { driver, queries } = recordingDriver();
    const store = memoryStore();
    await openAndClose(new ItemsDatabase(driver, store));
    // The key starts with the version and then the cookie. The cookie's number is left open, as it
    // is SQLite's to choose.
    expect(store.value).toMatch(/^2:\d+:/);

    // Emptied in place, because the driver keeps pushing to this same array.
    queries.length = 0;
    await openAndClose(new ItemsDatabase(driver, store));
    expect(queries.filter((sql) => READS_TABLES.test(sql))).toEqual([]);

    // Another program drops a column: SQLite's cookie moves, and the open checks and fails.
    const raw = await driver.open('items.db');
    await raw.execute('ALTER TABLE items DROP COLUMN title');
    await raw.close();
    queries.length = 0;
    const changed = new ItemsDatabase(driver, store);
    await expect(changed.database).rejects.toBeInstanceOf(DatabaseSchemaError);
    expect(queries.some((sql) => READS_TABLES.test(sql))).toBe(true);
    // The failed open must also clear the key of the earlier good check.
    expect(store.value).toBeUndefined();
  });

  it('opens an unchanged file without a read of its own, its additions made once, before any check was remembered', async () => {
    let additions = 0;
    class IndexedItems extends ItemsDatabase {
      /**
       * Counts how often the additions run. `IF NOT EXISTS` lets them run over a file that already
       * has the index.
       */
      protected override async prepareCurrent(db: SqlExecutor): Promise<void> {
        additions++;
        await db.execute('CREATE INDEX IF NOT EXISTS items_title ON items (title)');
      }
    }
    const { driver, queries } = recordingDriver();
    const store = memoryStore();
    // A fresh file: its tables come without the index, which the additions give it at once.
    await openAndClose(new IndexedItems(driver, store));
    expect(additions).toBe(1);
    const raw = await driver.open('items.db');
    expect(
      await raw.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'items_title'"),
    ).toHaveLength(1);
    await raw.close();

    queries.length = 0;
    // Making the index moves the cookie, so the remembered key has to carry the cookie as it
    // stands after the additions. A key taken before them would not match here, and the check
    // would run again.
    await openAndClose(new IndexedItems(driver, store));
    // The open itself tells its version and cookie: nothing more is read.
    expect(queries).toEqual([]);
    expect(additions).toBe(1);

    // Dropped by another program: the cookie moves, so the next open checks and adds it again.
    const other = await driver.open('items.db');
    await other.execute('DROP INDEX items_title');
    await other.close();
    await openAndClose(new IndexedItems(driver, store));
    expect(additions).toBe(2);
  });

  // The cases pass factories, so each one starts with a store that no other test has filled.
  it.each([
    ['no store', () => undefined],
    ['a store holding another build’s digest', () => memoryStore()],
  ])('checks the tables at every open with %s', async (_case, makeStore) => {
    const { driver, queries } = recordingDriver();
    const store = makeStore();
    await openAndClose(new ItemsDatabase(driver, store));
    queries.length = 0;
    // Another build, expecting other columns, does not take the first one's check as its own.
    await openAndClose(new ItemsDatabase(driver, store, [{ name: 'items', columns: ['uid'] }]));
    // With no store there is nothing to compare. With one, the first open left a key for `uid` and
    // `title`, which differs from the key for `uid` alone even though version and cookie are
    // unchanged.
    expect(queries.some((sql) => READS_TABLES.test(sql))).toBe(true);
  });

  it('is forgotten when the file is erased and when a call fails', async () => {
    const { driver } = recordingDriver();
    const store = memoryStore();
    const database = new ItemsDatabase(driver, store);
    await database.database;
    expect(store.value).toBeDefined();
    // The same instance is used again after `clean`: the next read of `database` opens it once
    // more and remembers a new check.
    await database.clean();
    expect(store.value).toBeUndefined();

    await database.database;
    expect(store.value).toBeDefined();
    // The table does not exist, so the query fails on a file that is otherwise sound. Even such a
    // failure drops the key, and the next open has to check the tables.
    await expect(database.invoke((db) => db.query('SELECT * FROM missing'))).rejects.toThrow();
    expect(store.value).toBeUndefined();
    await database.dispose();
  });
});

// What every implementation of the database contract must do, written once and run against both:
// in Node directly (driver_contract.test.ts) and in Chromium through a test page that drives the
// worker. The cases use their own small assertion helpers so that they run in either place.

import type { SqlDatabase, SqlDriver, SqlValue } from './driver';
import { ConstraintError, DatabaseClosedError, SqlStatementError, StorageFullError } from './errors';
import { queryPackedRows, queryPackedValues } from './packed_rows';

export interface ContractContext {
  readonly driver: SqlDriver;
  /** A database name no other case uses. */
  readonly dbName: string;
}

export interface ContractCase {
  readonly name: string;
  /** Cases that need a file (delete, exists) are skipped for in-memory-only drivers. */
  readonly needsFile?: boolean;
  run(ctx: ContractContext): Promise<void>;
}

class ContractFailure extends Error {}

/**
 * The asserts signature lets the compiler narrow as well: once check has passed on an instanceof
 * test, rejects can return the caught value as an Error without a cast.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ContractFailure(message);
}

/**
 * Compares the JSON texts, so the order of keys counts: { id, name } and { name, id } differ. That
 * makes the column order of a row part of the contract. Inside arrays and rows NaN turns into
 * null, and a Uint8Array becomes an object keyed by index, so blobs have to be converted before
 * they get here.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * Waits for the promise to fail with the given class and resolves to that error, so that a case
 * can go on to look at its code or message. An error of another class fails the case and is quoted
 * in the message.
 */
async function rejects(
  promise: Promise<unknown>,
  cls: abstract new (...args: never[]) => Error,
  what: string,
): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    check(
      error instanceof cls,
      `${what}: expected ${cls.name}, got ${String((error as Error)?.name)}: ${String(error)}`,
    );
    return error;
  }
  // Thrown after the try and not inside it, because the catch above would otherwise take this
  // failure for the promise's own error, and would even accept it where the expected class is
  // Error.
  throw new ContractFailure(`${what}: expected ${cls.name}, but it succeeded`);
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives a case a fresh, empty table t and closes the connection however the case ends. Only t is
 * reset: other tables and the schema version stay as the file holds them, so cases that touch
 * those set or clean them up themselves.
 */
async function withDb(ctx: ContractContext, fn: (db: SqlDatabase) => Promise<void>): Promise<void> {
  const db = await ctx.driver.open(ctx.dbName);
  try {
    await db.execute('DROP TABLE IF EXISTS t');
    // The column value has no declared type, so SQLite stores what was bound without converting
    // it. The id is an alias of the rowid, and NOT NULL on name is what the constraint case
    // violates.
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, value)');
    await fn(db);
  } finally {
    await db.close();
  }
}

async function count(db: SqlDatabase): Promise<number> {
  const rows = await db.query<{ n: number }>('SELECT count(*) AS n FROM t');
  // Number also accepts a bigint count. A missing row gives NaN, which same writes as null, so it
  // never equals an expected number.
  return Number(rows[0]?.n);
}

export const driverContractCases: readonly ContractCase[] = [
  {
    name: 'bound arguments stay data, quotes and statements included',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // Pasted into the SQL text, the quotes could end the literal and let the DROP TABLE run.
        // Bound as an argument, the same characters are only a value, for the INSERT and for the
        // WHERE alike.
        const hostile = `O'Brien "quoted" '); DROP TABLE t; --`;
        await db.execute('INSERT INTO t (id, name) VALUES (?, ?)', [1, hostile]);
        const rows = await db.query('SELECT name FROM t WHERE name = ?', [hostile]);
        same(rows, [{ name: hostile }], 'the value reads back unchanged');
        same(await count(db), 1, 'the table is still there');
      }),
  },
  {
    name: 'values keep their types: integers, reals, texts, NULL and blobs',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        const blob = new Uint8Array([0, 1, 254, 255]);
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [1, 'int', 42]);
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [2, 'real', 2.5]);
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [3, 'text', 'Grüße, 日本']);
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [4, 'null', null]);
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [5, 'blob', blob]);
        // This number needs more than 32 bits (the signed limit is 2147483647) but stays below
        // 2^53, so a driver that cuts integers to 32 bits fails here while 42 would still pass.
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [6, 'ms', 1767139200123]);
        const rows = await db.query<{ name: string; value: SqlValue; kind: string }>(
          'SELECT name, value, typeof(value) AS kind FROM t ORDER BY id',
        );
        // The storage class has to be asked of SQLite, since the value read back cannot show it:
        // 42 stored as a real would also come back as 42 in JavaScript.
        same(
          rows.map((r) => r.kind),
          ['integer', 'real', 'text', 'null', 'blob', 'integer'],
          'stored types',
        );
        same(rows[0]?.value, 42, 'integer');
        same(rows[1]?.value, 2.5, 'real');
        same(rows[2]?.value, 'Grüße, 日本', 'text');
        same(rows[3]?.value, null, 'null');
        // Turned into a plain array because the JSON of a Uint8Array is an object keyed by index,
        // which would not equal the list.
        same(Array.from(rows[4]?.value as Uint8Array), [0, 1, 254, 255], 'blob');
        same(rows[5]?.value, 1767139200123, 'milliseconds fit');
      }),
  },
  {
    name: 'packed rows read back as the rows themselves; a BLOB cannot be packed',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // Chosen to break a careless text encoding: 0.1 + 0.2 is 0.30000000000000004 and needs all
        // 17 digits, 9007199254740991 is the largest safe integer, and the texts hold quotes,
        // brackets, control characters and a line separator. The empty text and null must stay
        // distinct.
        const values: SqlValue[] = [
          0.1 + 0.2,
          1 / 3,
          -1.5e300,
          9_007_199_254_740_991,
          -42,
          1767139200123,
          'quote " backslash \\ , ] } ',
          'line\nbreak\ttab \u0000 nul \u2028 Grüße 日本 😀',
          '',
          null,
        ];
        for (const [i, value] of values.entries()) {
          await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [i + 1, `v${i % 3}`, value]);
        }
        // The ten rows share the names v0, v1 and v2 in turn, so both sort keys matter. Without id
        // 1 the order is 3, 6, 9 (v2), then 2, 5, 8 (v1), then 4, 7, 10 (v0), and the limit of 7
        // cuts off ids 7 and 10.
        const select = { where: 'id > ?', whereArgs: [1], orderBy: 'name DESC, id ASC', limit: 7 };
        // The plain query is the yardstick: the packed readers must give what this SQL gives, down
        // to the order of the keys.
        const plain = await db.query(
          'SELECT * FROM t WHERE id > ? ORDER BY name DESC, id ASC LIMIT ?',
          [1, 7],
        );
        same(await queryPackedRows(db, 't', select), plain, 'the rows, in the same order');
        // The rowid has to be the first key of each row, as in the SELECT it is compared with,
        // because same compares the keys in order.
        same(
          await queryPackedRows(db, 't', { ...select, rowidAs: 'at' }),
          await db.query(
            'SELECT rowid AS at, * FROM t WHERE id > ? ORDER BY name DESC, id ASC LIMIT ?',
            [1, 7],
          ),
          'the rows with their rowids',
        );
        // Here each row is an array in the order of the requested expressions. SQLite has no
        // boolean type, so value IS NULL arrives as 1 or 0, which the expected rows imitate.
        same(
          await queryPackedValues(
            db,
            't',
            { values: ['value', 'id', 'value IS NULL'], columns: ['value'] },
            select,
          ),
          plain.map((row) => [row.value, row.id, row.value === null ? 1 : 0]),
          'their values',
        );
        same(await queryPackedRows(db, 't', { where: 'id < 0' }), [], 'no rows');
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [
          99,
          'blob',
          new Uint8Array([1]),
        ]);
        await db.transaction(async (tx) => {
          // undefined means that the rows could not be packed, so the caller has to read them
          // another way. An empty result is [] instead, as the check for no rows above shows.
          same(await queryPackedRows(tx, 't'), undefined, 'a table holding a BLOB');
          same(
            await tx.query('SELECT count(*) AS n FROM t'),
            [{ n: values.length + 1 }],
            'the transaction goes on',
          );
        });
        // A BLOB that is no binary JSON makes the packing statement fail; as a transaction's
        // first call too, the transaction goes on and commits.
        await db.execute('INSERT INTO t (id, name, value) VALUES (?, ?, ?)', [
          100,
          'x',
          new Uint8Array([1, 2]),
        ]);
        await db.transaction(async (tx) => {
          same(
            await queryPackedValues(tx, 't', { values: ['value'], columns: [] }),
            undefined,
            'a statement that fails',
          );
          // Removes the two blob rows, 99 and 100. The count is back at ten only if this delete
          // ran and was committed, although the statement before it had failed.
          await tx.execute('DELETE FROM t WHERE id >= 99');
        });
        same(await count(db), values.length, 'what the transaction did after it');
      }),
  },
  {
    name: 'execute reports changed rows and the inserted rowid',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        const inserted = await db.execute('INSERT INTO t (name) VALUES (?)', ['a']);
        // The id is the rowid itself, and SQLite numbers the first row of an empty table 1.
        same(inserted.lastInsertRowid, 1, 'rowid');
        await db.execute('INSERT INTO t (name) VALUES (?)', ['b']);
        const updated = await db.execute('UPDATE t SET value = ?', [1]);
        // The UPDATE has no WHERE clause, so both rows count as changed.
        same(updated.changes, 2, 'changes');
      }),
  },
  {
    name: 'queryFirst gives the first row only, undefined for none, and leaves no read open',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // A write reached through queryFirst makes all its changes, the rows after the first too.
        same(
          await db.queryFirst('INSERT INTO t (id, name) VALUES (1, ?), (2, ?), (3, ?) RETURNING id', [
            'a',
            'b',
            'c',
          ]),
          { id: 1 },
          'the first returned row',
        );
        same(await count(db), 3, 'rows inserted');
        same(await db.queryFirst('SELECT id, name FROM t ORDER BY id DESC'), { id: 3, name: 'c' }, 'first');
        same(await db.queryFirst('SELECT name FROM t WHERE id = ?', [2]), { name: 'b' }, 'by key');
        same(await db.queryFirst('SELECT name FROM t WHERE id = ?', [9]), undefined, 'no row');
        // An UPDATE without RETURNING yields no rows, yet it must run to its end: the sum checked
        // next is 3 rows times 5, so 15.
        same(await db.queryFirst('UPDATE t SET value = ?', [5]), undefined, 'a write without rows');
        same(await db.queryFirst('SELECT sum(value) AS s FROM t'), { s: 15 }, 'the write happened');
        same(
          await db.transaction((tx) => tx.queryFirst('SELECT count(*) AS n FROM t WHERE value = ?', [5])),
          { n: 3 },
          'inside a transaction',
        );
        await rejects(db.queryFirst('SELECT * FROM nowhere'), SqlStatementError, 'unknown table');
        // A statement stopped after its first row and not reset would keep the table locked.
        await db.execute('DROP TABLE t');
        same(await db.queryFirst("SELECT name FROM sqlite_master WHERE name = 't'"), undefined, 'dropped');
      }),
  },
  {
    name: 'a failing transaction rolls back and rethrows the error',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // A class the driver cannot know. Getting it back by instanceof shows that the error of
        // the callback itself arrives, not a database error wrapped around it.
        class Boom extends Error {}
        const error = await rejects(
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['kept?']);
            throw new Boom('boom');
          }),
          Boom,
          'transaction',
        );
        check(error.message === 'boom', `the caller gets its own error: ${error.message}`);
        same(await count(db), 0, 'rows after rollback');
        await db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t (name) VALUES (?)', ['committed']);
        });
        same(await count(db), 1, 'a later transaction commits');
      }),
  },
  {
    name: 'a batch is all or nothing',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // The second statement repeats primary key 1, so the first, which had succeeded, must be
        // undone too. The batch after it can use id 1 again only because of that.
        await rejects(
          db.batch([
            { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', args: [1, 'a'] },
            { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', args: [1, 'duplicate'] },
          ]),
          ConstraintError,
          'batch',
        );
        same(await count(db), 0, 'rows after a failed batch');
        const results = await db.batch([
          { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', args: [1, 'a'] },
          { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', args: [2, 'b'] },
        ]);
        same(
          results.map((r) => r.changes),
          [1, 1],
          'batch results',
        );
      }),
  },
  {
    name: 'a nested transaction rolls back alone',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        await db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t (name) VALUES (?)', ['outer']);
          // The inner failure is caught here, inside the outer callback. Uncaught, it would reject
          // the outer callback as well and roll back everything, so the row 'outer' would be lost
          // too.
          await tx
            .transaction(async (inner) => {
              await inner.execute('INSERT INTO t (name) VALUES (?)', ['inner']);
              throw new Error('inner fails');
            })
            .catch(() => undefined);
          // A batch inside a transaction joins it. It also shows that the outer transaction is
          // still usable after the inner one was rolled back.
          await tx.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', args: ['batched'] }]);
        });
        const rows = await db.query<{ name: string }>('SELECT name FROM t ORDER BY id');
        same(
          rows.map((r) => r.name),
          ['outer', 'batched'],
          'rows',
        );
      }),
  },
  {
    name: 'a transaction whose first statement fails leaves no transaction open behind it',
    needsFile: true,
    run: async (ctx) => {
      await withDb(ctx, async (db) => {
        await rejects(
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO nowhere VALUES (1)');
          }),
          SqlStatementError,
          'first statement',
        );
        await db.transaction(async (tx) => {
          // The failure is swallowed inside the callback, so the callback succeeds and the row
          // that follows must be committed, even though the very first statement went wrong.
          await tx.execute('INSERT INTO nowhere VALUES (1)').catch(() => undefined);
          await tx.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
        });
        await rejects(
          db.transaction(async (tx) => {
            await tx.query('SELECT * FROM nowhere').catch(() => undefined);
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['rolled back']);
            // Thrown by the callback itself, in the same class as a failed statement. A row has
            // been written by now, so the driver must roll back and not treat this as a
            // transaction that never began.
            throw new SqlStatementError('the caller gives up');
          }),
          SqlStatementError,
          'rolled back',
        );
        await db.execute('INSERT INTO t (name) VALUES (?)', ['after']);
      });
      // Committed for good: a transaction left open would have lost them at closing.
      const db = await ctx.driver.open(ctx.dbName);
      // Opened directly because withDb would drop t and its rows before they could be checked.
      try {
        const rows = await db.query<{ name: string }>('SELECT name FROM t ORDER BY id');
        same(
          rows.map((r) => r.name),
          ['kept', 'after'],
          'rows after reopening',
        );
      } finally {
        await db.close();
      }
    },
  },
  {
    name: 'empty transactions, nested ones too, give their result and change nothing',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        same(await db.transaction(async () => 7), 7, 'result');
        await db.transaction(async (tx) => {
          // Nothing runs inside this inner transaction or the one after the insert. Neither may
          // end the outer transaction or disturb the row written between them.
          await tx.transaction(async () => undefined);
          await tx.execute('INSERT INTO t (name) VALUES (?)', ['only']);
          await tx.transaction(async () => undefined);
        });
        same(await count(db), 1, 'rows');
      }),
  },
  {
    name: 'statements run before see a changed table, and one that failed runs again',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // Run once before the table changes, so that a driver which keeps prepared statements by
        // their text already holds this one when the same text runs again with a new column.
        same(await db.query('SELECT * FROM t'), [], 'before');
        await db.execute('ALTER TABLE t ADD COLUMN extra TEXT');
        await db.execute('INSERT INTO t (id, name, extra) VALUES (?, ?, ?)', [1, 'a', 'b']);
        same(await db.query('SELECT * FROM t'), [{ id: 1, name: 'a', value: null, extra: 'b' }], 'after');
        await rejects(
          db.execute('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'again']),
          ConstraintError,
          'duplicate',
        );
        // The same SQL text as the insert that has just failed, now with a free id. A prepared
        // statement kept after its failure must work again.
        await db.execute('INSERT INTO t (id, name) VALUES (?, ?)', [2, 'again']);
        await db.execute('DROP TABLE t');
        // The same table name with its columns in another order: other now comes before name, and
        // the row must follow the new table, not what was remembered of the old one.
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, other TEXT, name TEXT)');
        await db.execute('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'new']);
        same(await db.query('SELECT * FROM t'), [{ id: 1, other: null, name: 'new' }], 'a new table');
      }),
  },
  {
    name: 'concurrent callers are serialised: nobody sees half a transaction',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        await db.execute('INSERT INTO t (id, name, value) VALUES (1, ?, 0)', ['counter']);
        // Reads, pauses, then writes what it read plus one. If the three calls overlapped, each
        // could read 0 and write 1; run one after another they end at 3.
        const increment = () =>
          db.transaction(async (tx) => {
            const rows = await tx.query<{ value: number }>('SELECT value FROM t WHERE id = 1');
            await delay(5);
            await tx.execute('UPDATE t SET value = ? WHERE id = 1', [Number(rows[0]?.value) + 1]);
          });
        const seen: number[] = [];
        const writer = db.transaction(async (tx) => {
          await tx.execute('INSERT INTO t (name) VALUES (?)', ['first']);
          // Keeps the transaction open between its two inserts, which gives the reader a chance to
          // slip in if calls are not serialised.
          await delay(20);
          await tx.execute('INSERT INTO t (name) VALUES (?)', ['second']);
        });
        const reader = (async () => {
          await delay(5);
          const rows = await db.query<{ n: number }>(
            "SELECT count(*) AS n FROM t WHERE name IN ('first', 'second')",
          );
          seen.push(Number(rows[0]?.n));
        })();
        await Promise.all([increment(), increment(), increment(), writer, reader]);
        const rows = await db.query<{ value: number }>('SELECT value FROM t WHERE id = 1');
        same(rows[0]?.value, 3, 'three read-modify-write transactions');
        // The reader may get its turn before or after the writer, so 0 and 2 are both right. A
        // count of 1 would mean that it saw the first insert without the second.
        check(
          seen[0] === 0 || seen[0] === 2,
          `a reader between the two inserts of a transaction saw ${seen[0]} rows`,
        );
      }),
  },
  {
    name: 'a malformed statement is a SqlStatementError',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        const error = await rejects(db.query('SELEC * FROM t'), SqlStatementError, 'syntax error');
        same((error as SqlStatementError).code, 'SQLITE_ERROR', 'code');
        await rejects(db.query('SELECT * FROM missing_table'), SqlStatementError, 'unknown table');
        await rejects(
          db.execute('INSERT INTO t (nope) VALUES (?)', [1]),
          SqlStatementError,
          'unknown column',
        );
        // Run on the same connection after three failures: none of them may have left a row or
        // made the connection unusable.
        same(await count(db), 0, 'the connection still works');
      }),
  },
  {
    name: 'a constraint violation is a ConstraintError',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        await rejects(db.execute('INSERT INTO t (name) VALUES (NULL)'), ConstraintError, 'NOT NULL');
      }),
  },
  {
    name: 'a full disk is a StorageFullError',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        const pages = await db.query<{ page_count: number }>('PRAGMA page_count');
        // Setting the limit to the present size means the database cannot grow by a single page,
        // which acts like a full disk without filling one. The limit belongs to this connection
        // and is not stored in the file.
        await db.query(`PRAGMA max_page_count = ${Number(pages[0]?.page_count)}`);
        const big = 'x'.repeat(64 * 1024);
        const error = await rejects(
          db.execute('INSERT INTO t (name) VALUES (?)', [big]),
          StorageFullError,
          'insert beyond the limit',
        );
        same((error as StorageFullError).code, 'SQLITE_FULL', 'code');
      }),
  },
  {
    // SQLite rolls the whole transaction back on its own after a full disk or an I/O error (a
    // write refused for the browser's quota is one), and the batch's savepoint goes with it.
    name: 'a full disk in a batch is a StorageFullError, inside a transaction too, and keeps nothing',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        await db.execute('INSERT INTO t (name) VALUES (?)', ['before']);
        const pages = await db.query<{ page_count: number }>('PRAGMA page_count');
        await db.query(`PRAGMA max_page_count = ${Number(pages[0]?.page_count)}`);
        // The first row fits into the space already there and the second does not, so the failure
        // comes after a statement that succeeded. The small row must disappear with it.
        const statements = [
          { sql: 'INSERT INTO t (name) VALUES (?)', args: ['small'] },
          { sql: 'INSERT INTO t (name) VALUES (?)', args: ['x'.repeat(64 * 1024)] },
        ];
        await rejects(db.batch(statements), StorageFullError, 'a batch beyond the limit');
        await rejects(
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['in the transaction']);
            // The error passes out of the callback uncaught, so the row inserted just before the
            // batch must be gone as well.
            await tx.batch(statements);
          }),
          StorageFullError,
          'the same batch in a transaction',
        );
        same(await db.query('SELECT name FROM t'), [{ name: 'before' }], 'nothing of either is kept');
        // The page limit still holds, but this short row fits. The insert also shows that the
        // connection can write again after the rollback.
        await db.execute('INSERT INTO t (name) VALUES (?)', ['after']);
        same(await count(db), 2, 'the connection still works');
      }),
  },
  {
    name: 'the schema version reads and writes, and refuses nonsense',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // withDb does not reset the version, so the case sets its own starting point.
        await db.setVersion(0);
        same(await db.getVersion(), 0, 'initial');
        await db.setVersion(29);
        same(await db.getVersion(), 29, 'after set');
        let refused = false;
        try {
          await db.setVersion(1.5);
        } catch (error) {
          // A RangeError and not one of the database classes: the argument is wrong, and the
          // version stored before must stay as it was.
          refused = error instanceof RangeError;
        }
        check(refused, 'a fractional version is refused');
        same(await db.getVersion(), 29, 'unchanged');
      }),
  },
  {
    name: 'an open tells the version and schema cookie it found, as the pragmas read them',
    needsFile: true,
    run: async (ctx) => {
      // withDb closes the connection, so the next open can learn the 7 only from what was stored.
      await withDb(ctx, async (db) => db.setVersion(7));
      const db = await ctx.driver.open(ctx.dbName);
      try {
        // Read before the CREATE TABLE below, since a schema change alters the cookie and opened
        // describes the state at the time of opening.
        const cookie = await db.queryFirst<{ schema_version: number }>('PRAGMA schema_version');
        same(db.opened?.version, 7, 'version');
        same(db.opened?.schemaCookie, Number(cookie?.schema_version), 'cookie');
        await db.execute('CREATE TABLE u (x)');
        await db.setVersion(8);
      } finally {
        await db.close();
      }
      const again = await ctx.driver.open(ctx.dbName);
      try {
        const cookie = await again.queryFirst<{ schema_version: number }>('PRAGMA schema_version');
        same(again.opened?.version, 8, 'version after a change');
        same(again.opened?.schemaCookie, Number(cookie?.schema_version), 'cookie after a change');
        // Leaves the file without u, so that the case can run on it again: its CREATE TABLE would
        // fail on an existing table.
        await again.execute('DROP TABLE u');
      } finally {
        await again.close();
      }
    },
  },
  {
    name: 'foreign keys are off on every open, the same in both builds',
    run: (ctx) =>
      withDb(ctx, async (db) => {
        // SQLite keeps this setting per connection and takes its default from the build, so two
        // builds can differ unless the driver settles it when opening.
        const rows = await db.query<{ foreign_keys: number }>('PRAGMA foreign_keys');
        same(rows[0]?.foreign_keys, 0, 'foreign_keys');
      }),
  },
  {
    name: 'a closed database and a finished transaction refuse calls',
    run: async (ctx) => {
      const db = await ctx.driver.open(ctx.dbName);
      // The type of the handle that transaction passes to its callback, derived from the method's
      // signature.
      let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      // The database is still open here, so the refusal comes from the transaction having ended
      // and not from a closed connection.
      await rejects(leaked!.query('SELECT 1'), DatabaseClosedError, 'finished transaction');
      await db.close();
      check(!db.isOpen, 'isOpen after close');
      // Closing twice is allowed: a second close that rejected would fail the case here.
      await db.close();
      await rejects(db.query('SELECT 1'), DatabaseClosedError, 'closed database');
    },
  },
  {
    name: 'data survives closing and reopening; delete removes the file',
    needsFile: true,
    run: async (ctx) => {
      // The file may or may not exist at this point, so delete has to accept a missing one without
      // an error.
      await ctx.driver.delete(ctx.dbName);
      check(!(await ctx.driver.exists(ctx.dbName)), 'absent before the first open');
      let db = await ctx.driver.open(ctx.dbName);
      await db.execute('CREATE TABLE kept (v TEXT)');
      await db.execute('INSERT INTO kept VALUES (?)', ['still here']);
      await db.close();
      check(await ctx.driver.exists(ctx.dbName), 'exists after closing');
      db = await ctx.driver.open(ctx.dbName);
      same(await db.query('SELECT v FROM kept'), [{ v: 'still here' }], 'rows after reopening');
      await db.close();
      await ctx.driver.delete(ctx.dbName);
      check(!(await ctx.driver.exists(ctx.dbName)), 'absent after delete');
      // Opening creates the file anew. If the old content had survived anywhere, the table kept
      // would still be listed.
      db = await ctx.driver.open(ctx.dbName);
      same(
        await db.query("SELECT name FROM sqlite_master WHERE name = 'kept'"),
        [],
        'a fresh file after delete',
      );
      await db.close();
      await ctx.driver.delete(ctx.dbName);
    },
  },
];

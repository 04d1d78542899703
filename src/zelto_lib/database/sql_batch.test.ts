/*
 * Checks that multi-row inserts leave the database as simpler writes would. The database cases run
 * the same rows two ways, each in its own in-memory database, and carry the first result over in
 * an outer variable for comparison. The remaining cases need no database: they look at the
 * statement texts, which must stay right whether or not they come from a cache, and at how a row
 * count is split into statements.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlValue } from './driver';
import { createNodeDriver, MEMORY_DATABASE } from './node_driver';
import { SqlBatch } from './sql_batch';
import { insertRowsChunks, insertRowsSql, MAX_INSERT_ROWS } from './sql_rows_text';
import { ConflictAlgorithm, type RowValue } from './sql_text';

const COLUMNS = ['k', 'v', 'flag'];

async function withDb(fn: (db: SqlDatabase) => Promise<void>): Promise<void> {
  const db = await createNodeDriver().open(MEMORY_DATABASE);
  // There is no IF NOT EXISTS, so this relies on each open giving an empty database.
  try {
    // A key of two columns, one of them nullable, as the change log's: null key parts never clash.
    await db.execute('CREATE TABLE t (k TEXT, v, flag INTEGER, extra TEXT, PRIMARY KEY (k, extra))');
    await db.execute('CREATE INDEX t_v ON t (v)');
    await fn(db);
  } finally {
    // Runs when an assertion in `fn` throws too, so a failing case leaves no database open.
    await db.close();
  }
}

/**
 * `*` leaves out the row id here, so it is named: two dumps are equal only if the rows also went
 * in at the same places.
 */
const dump = (db: SqlDatabase) => db.query('SELECT rowid, * FROM t ORDER BY rowid');

describe('multi-row inserts', () => {
  // Rows whose keys repeat, so that later rows meet earlier ones of the same statement and of
  // earlier statements; values of every kind.
  const rowsOf = (n: number): RowValue[][] =>
    Array.from({ length: n }, (_, i) => [`key ${i % 37}`, i % 3 === 0 ? `text ${i}` : i * 1.5, i % 2 === 0]);

  // With three columns, 17 rows become statements of 16 and 1, 64 fit in one, and 130 become 64,
  // 64 and 2.
  it.each([
    [1, ConflictAlgorithm.replace],
    [17, ConflictAlgorithm.replace],
    [64, ConflictAlgorithm.ignore],
    [130, ConflictAlgorithm.replace],
    [130, ConflictAlgorithm.ignore],
  ])('write %i rows (%s) exactly as one INSERT per row', async (n, conflict) => {
    let oneByOne: unknown;
    await withDb(async (db) => {
      await db.execute("INSERT INTO t (k, v, flag) VALUES ('key 3', 'old', 0)");
      const batch = new SqlBatch(db);
      for (const row of rowsOf(n))
        batch.insert('t', Object.fromEntries(COLUMNS.map((c, i) => [c, row[i]])), conflict);
      await batch.commit();
      oneByOne = await dump(db);
    });
    await withDb(async (db) => {
      await db.execute("INSERT INTO t (k, v, flag) VALUES ('key 3', 'old', 0)");
      const batch = new SqlBatch(db).insertRows('t', COLUMNS, rowsOf(n), conflict);
      // The length counts statements, not rows: 3 for 130 rows. It must be read before `commit`,
      // which empties the list.
      expect(batch.length).toBe(insertRowsChunks(n, COLUMNS.length).length);
      await batch.commit();
      expect(await dump(db)).toEqual(oneByOne);
    });
  });

  it('changing rows in place read back as REPLACE leaves them, with their row ids kept', async () => {
    // The whole key inserted: "extra" null in some rows (never a clash), a value in others.
    const columns = ['k', 'extra', 'v', 'flag'];
    // Rows 3 and 77 both come out as 'key 3' with 'x', so the stored row below is hit twice, by
    // two different statements (64 rows, then 16).
    const rows = rowsOf(90).map((r, i) => [r[0]!, i % 4 === 0 ? null : 'x', r[1]!, r[2]!]);
    // Row ids are left out on purpose: REPLACE deletes the old row and adds a new one, so they
    // differ between the two ways.
    const read = (db: SqlDatabase) => db.query('SELECT * FROM t ORDER BY k, extra, v');
    let replaced: unknown;
    await withDb(async (db) => {
      // These values follow the table's own column order (k, v, flag, extra), not that of
      // `columns`.
      await db.execute("INSERT INTO t VALUES ('key 3', 'old', 0, 'x')");
      await new SqlBatch(db).insertRows('t', columns, rows, ConflictAlgorithm.replace).commit();
      replaced = await read(db);
    });
    await withDb(async (db) => {
      await db.execute("INSERT INTO t VALUES ('key 3', 'old', 0, 'x')");
      await new SqlBatch(db).insertRows('t', columns, rows, { updateOn: ['k', 'extra'] }).commit();
      expect(await read(db)).toEqual(replaced);
      // The first row stored got row id 1; still finding it there shows that the row was updated
      // in place.
      expect(await db.query("SELECT rowid FROM t WHERE k = 'key 3' AND extra = 'x'")).toEqual([{ rowid: 1 }]);
    });
  });

  it('write nothing when any row fails, and refuse a row of the wrong width', async () => {
    await withDb(async (db) => {
      await db.execute('CREATE UNIQUE INDEX t_flag ON t (flag)');
      // The flags are 10, 11, 12, 13 and 0, and the row added next repeats the 0. Six rows split
      // into 4 and 2, so the first statement succeeds and the second fails; the empty table then
      // shows that the whole batch was undone, not just the failing statement.
      const rows = rowsOf(5).map((r, i) => [r[0]!, r[1]!, i === 4 ? 0 : i + 10]);
      rows.push(['other', 'x', 0]);
      await expect(new SqlBatch(db).insertRows('t', COLUMNS, rows).commit()).rejects.toThrow(/UNIQUE/);
      expect(await dump(db)).toEqual([]);
      // The width is checked while the batch is being filled, so this throws at once instead of
      // rejecting at `commit`.
      expect(() => new SqlBatch(db).insertRows('t', COLUMNS, [['a', 'b']])).toThrow(RangeError);
    });
  });

  it('take the rows as one array of values: the rows insertRows writes, whole rows only', async () => {
    const rows = rowsOf(130);
    // `insertRowValues` binds values as they are, so truth values must already be 1 or 0 here;
    // `insertRows` converts them itself.
    const values = rows.flat().map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) as SqlValue[];
    let byRows: unknown;
    await withDb(async (db) => {
      await new SqlBatch(db).insertRows('t', COLUMNS, rows, ConflictAlgorithm.replace).commit();
      byRows = await dump(db);
    });
    await withDb(async (db) => {
      const batch = new SqlBatch(db).insertRowValues('t', COLUMNS, values, ConflictAlgorithm.replace);
      expect(batch.length).toBe(insertRowsChunks(130, COLUMNS.length).length);
      await batch.commit();
      expect(await dump(db)).toEqual(byRows);
      // Two values cannot fill a row of three columns.
      expect(() => new SqlBatch(db).insertRowValues('t', COLUMNS, ['a', 'b'])).toThrow(RangeError);
    });
  });

  it('name the columns a list holds at each call, and those of a fixed list every time', () => {
    const columns = ['k', 'v'];
    const fixed = Object.freeze(['k', 'flag']);
    expect(insertRowsSql('t', columns, 2)).toContain('("k", "v") VALUES (?, ?), (?, ?)');
    // The array is still the same object, so a cache that went by identity alone would return the
    // old names. Only frozen lists are remembered.
    columns[1] = 'flag';
    expect(insertRowsSql('t', columns, 2)).toContain('("k", "flag") VALUES (?, ?), (?, ?)');
    const key = ['k'];
    // The column list is frozen but `key` is not, and one changeable part is enough to keep the
    // shape from being remembered.
    expect(insertRowsSql('t', fixed, 1, { updateOn: key })).toContain(
      'ON CONFLICT ("k") DO UPDATE SET "flag"',
    );
    key[0] = 'flag';
    expect(insertRowsSql('t', fixed, 1, { updateOn: key })).toContain(
      'ON CONFLICT ("flag") DO UPDATE SET "k"',
    );
    expect(insertRowsSql('t', fixed, 1)).toBe(insertRowsSql('t', fixed, 1));
  });

  it('give a fixed list and rule the texts of fresh copies of them, by table, count and rule', () => {
    const fixed = Object.freeze(['k', 'v', 'flag']);
    // The objects are made once, outside the loops, because remembered shapes are matched by
    // identity.
    const rules = [
      undefined,
      ConflictAlgorithm.ignore,
      ConflictAlgorithm.replace,
      Object.freeze({ updateOn: Object.freeze(['k']) }),
      Object.freeze({ updateOn: Object.freeze(['k', 'v']) }),
    ];
    // More tables and rules than the texts kept at hand, asked for twice over in turns.
    for (const pass of [0, 1]) {
      for (const table of ['a', 'b']) {
        for (const rule of rules) {
          for (const count of [1, 2, 5, 64]) {
            const fresh = typeof rule === 'object' ? { updateOn: [...rule.updateOn] } : rule;
            const text = insertRowsSql(table, fixed, count, rule);
            // The copies are not frozen, so their text is looked up by names instead of by
            // identity.
            expect(text, `${pass} ${table} ${JSON.stringify(rule)} ${count}`).toBe(
              insertRowsSql(table, [...fixed], count, fresh),
            );
            expect(
              text.startsWith(`INSERT ${typeof rule === 'string' ? `OR ${rule} ` : ''}INTO "${table}"`),
            ).toBe(true);
            // Splitting gives one piece more than there are matches, hence the minus one.
            expect(text.split('(?, ?, ?)').length - 1).toBe(count);
          }
        }
      }
    }
  });

  it('split a count into powers of two that keep under the bound-value limit', () => {
    expect(insertRowsChunks(0, 8)).toEqual([]);
    // 57 = 32 + 16 + 8 + 1; each step takes the largest power of two still left.
    expect(insertRowsChunks(57, 8)).toEqual([32, 16, 8, 1]);
    expect(insertRowsChunks(200, 8)).toEqual([64, 64, 64, 8]);
    // 20 columns: 32 rows would bind 640 values, 64 rows 1,280.
    expect(Math.max(...insertRowsChunks(200, 20))).toBe(32);
    // One column would allow far more rows under the value limit, so here the row cap decides.
    expect(Math.max(...insertRowsChunks(1000, 1))).toBe(MAX_INSERT_ROWS);
  });
});

/*
 * Opens the notes database through the Node driver in a temporary folder and checks what an open
 * leaves behind: tables, keys, index, version and rows that outlive a reopen. Tests that reopen a
 * file dispose the first wrapper and hand its driver to a second one; the rest take a fresh
 * driver, so no test meets another's data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ConstraintError, KeyValueLocalProviderBase, type SqlDriver } from '../../zelto_lib';
import { createNodeDriver } from '../../zelto_lib/node';
import { recordingLogging } from '../../zelto_lib/testing';
import { DatabaseWrapper } from './database_wrapper';
import { V29_TABLES } from './schema';

const root = mkdtempSync(join(tmpdir(), 'notes-schema-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let folders = 0;
/**
 * Each call takes the next folder (d0, d1, and so on), because every wrapper opens the same file
 * name and would otherwise find an earlier test's tables.
 */
const freshDriver = (): SqlDriver => createNodeDriver({ directory: join(root, `d${folders++}`) });

/**
 * Counts how often an open asks for the CREATE statements, and still passes on the real ones, so
 * the file is made as usual.
 */
class CountingWrapper extends DatabaseWrapper {
  creates = 0;
  protected override getCreateTablesSql(): Promise<readonly string[]> {
    this.creates++;
    return super.getCreateTablesSql();
  }
}

describe('a fresh database file', () => {
  it('has exactly the fifteen tables of version 29, with their columns, types and keys', async () => {
    const database = new DatabaseWrapper({ driver: freshDriver(), logging: recordingLogging() });
    const db = await database.database;
    expect(await db.getVersion()).toBe(29);
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    // In a fresh file the rowid order of sqlite_master is the order of creation, so this
    // comparison fails on a reordered table as well as on a missing or extra one.
    expect(tables.map((t) => t.name)).toEqual(V29_TABLES.map((t) => t.name));
    for (const table of V29_TABLES) {
      // `pk` is the column's 1-based place in the primary key, 0 outside it: in sync_action,
      // entityUid, entityType, type and fieldName give 1 to 4, and usn gives 0.
      const columns = await db.query<{ name: string; type: string; pk: number }>(
        `SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid`,
        [table.name],
      );
      expect(columns, table.name).toEqual(
        table.columns.map((c) => ({ name: c.name, type: c.type, pk: c.pk })),
      );
    }
    // The primary keys' own indices, and the change log's by sequence number.
    const indices = await db.query<{ name: string; tbl_name: string; sql: string | null }>(
      "SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name",
    );
    // SQLite names the indices it makes for primary keys with this prefix; how many there are
    // follows from the keys checked above, so they are left out.
    expect(indices.filter((i) => !i.name.startsWith('sqlite_autoindex_'))).toEqual([
      {
        name: 'sync_action_usn',
        tbl_name: 'sync_action',
        sql: 'CREATE INDEX sync_action_usn ON sync_action (usn)',
      },
    ]);
    // The join gives rows only for tables that declare a foreign key, so one empty result covers
    // all the tables.
    const foreignKeys = await db.query(
      "SELECT m.name FROM sqlite_master AS m JOIN pragma_foreign_key_list(m.name) WHERE m.type = 'table'",
    );
    expect(foreignKeys).toEqual([]);
  });

  it('is created once for concurrent first requests, which share one open', async () => {
    const logging = recordingLogging();
    const database = new CountingWrapper({ driver: freshDriver(), logging });
    // All three requests start before any is awaited, so the later two arrive while the first open
    // is still under way.
    const [a, b, c] = await Promise.all([
      database.database,
      database.invoke(async (db) => db),
      database.transaction(async (tx) => tx.query('SELECT 1 AS one')),
    ]);
    expect(a).toBe(b);
    expect(c).toEqual([{ one: 1 }]);
    expect(database.creates).toBe(1);
    expect(logging.infos.filter((l) => l === '[DB] Database is opened')).toHaveLength(1);
  });

  it('keeps its data across closing and reopening, without creating again', async () => {
    const driver = freshDriver();
    const first = new DatabaseWrapper({ driver, logging: recordingLogging() });
    const params = new KeyValueLocalProviderBase(first, 'user_param');
    await params.replaceKeyValue('selectedLocale', 'uk_UA');
    await first.dispose();
    const second = new CountingWrapper({ driver, logging: recordingLogging() });
    expect(await new KeyValueLocalProviderBase(second, 'user_param').readAll()).toEqual(
      new Map([['selectedLocale', 'uk_UA']]),
    );
    expect(second.creates).toBe(0);
  });

  it('gains the change log index at the next open when a version-29 file lacks it', async () => {
    const driver = freshDriver();
    const first = new DatabaseWrapper({ driver, logging: recordingLogging() });
    // Dropping the index leaves the stored version at 29, so the second open takes the file as
    // current and only `prepareCurrent` can bring the index back.
    await first.invoke((db) => db.execute('DROP INDEX sync_action_usn'));
    await first.dispose();
    const second = new DatabaseWrapper({ driver, logging: recordingLogging() });
    const indices = await second.invoke((db) =>
      db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'sync_action'"),
    );
    expect(indices.map((i) => i.name)).toContain('sync_action_usn');
    expect(await second.invoke((db) => db.getVersion())).toBe(29);
    await second.dispose();
  });

  it('sync_action keeps one row per entity, type and field, whatever the usn', async () => {
    const database = new DatabaseWrapper({ driver: freshDriver(), logging: recordingLogging() });
    // The four key columns are fixed, so every insert after the first conflicts. The rule is
    // spliced into the text because SQL cannot bind a keyword as a parameter.
    const insert = (usn: number, rule: string) =>
      database.invoke((db) =>
        db.execute(
          `INSERT OR ${rule} INTO sync_action (usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType)
           VALUES (?, 'n1', 'task', 0, 'update', 'text', ?, 'string')`,
          [usn, `v${usn}`],
        ),
      );
    await insert(1, 'ABORT');
    await expect(insert(2, 'ABORT')).rejects.toBeInstanceOf(ConstraintError);
    // REPLACE deletes the row with usn 1 and writes usn 3 in its place, so one row is left.
    await insert(3, 'REPLACE');
    expect(await database.invoke((db) => db.query('SELECT usn, fieldValue FROM sync_action'))).toEqual([
      { usn: 3, fieldValue: 'v3' },
    ]);
  });
});

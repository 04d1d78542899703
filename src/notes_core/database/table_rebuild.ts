// Rebuilding a table in a new layout, the way SQLite allows it: rename the old table, create the
// new one, copy the rows over, drop the old one.
//
// Without a field map the columns that both layouts have are copied by name. Earlier upgrade steps
// append columns at the end of a table while the rebuilt layouts put them in the middle, so a
// copy by position would move dates into reminder columns and positions into sync flags. Where
// the layouts match, by name and by position are the same.

import { dropTableSql, quoteIdentifier, type SqlExecutor, type SqlStatement } from '../../zelto_lib';

/** Old column name → new column name, in copy order. */
export type FieldMap = readonly (readonly [from: string, to: string])[];

export async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query<{ name: string }>(`PRAGMA table_info(${quoteIdentifier(table)})`);
  return rows.map((r) => r.name);
}

export async function changeTable(
  db: SqlExecutor,
  table: string,
  createStatement: string,
  fieldMap: FieldMap = [],
): Promise<void> {
  const old = `${table}_old`;
  // Statements known up front go in batches: in the browser one message to the worker each.
  const start = [
    { sql: `ALTER TABLE ${quoteIdentifier(table)} RENAME TO ${quoteIdentifier(old)}` },
    { sql: createStatement },
  ];
  let pairs: FieldMap = fieldMap;
  if (pairs.length === 0) {
    await db.batch(start);
    const oldColumns = new Set(await columnsOf(db, old));
    pairs = (await columnsOf(db, table)).filter((c) => oldColumns.has(c)).map((c) => [c, c] as const);
  }
  const copy: SqlStatement[] = [];
  if (pairs.length > 0) {
    const to = pairs.map(([, n]) => quoteIdentifier(n)).join(', ');
    const from = pairs.map(([o]) => quoteIdentifier(o)).join(', ');
    copy.push({
      sql: `INSERT INTO ${quoteIdentifier(table)} (${to}) SELECT ${from} FROM ${quoteIdentifier(old)}`,
    });
  }
  copy.push({ sql: dropTableSql(old) });
  await db.batch(fieldMap.length === 0 ? copy : [...start, ...copy]);
}

/**
 * Rebuilds each table in its new layout, which drops the foreign keys the old layouts declared.
 * The upgrade already runs with enforcement off: the pragma has no effect inside a transaction.
 */
export async function removeForeignKeys(
  db: SqlExecutor,
  tables: readonly (readonly [table: string, createStatement: string])[],
): Promise<void> {
  for (const [table, create] of tables) await changeTable(db, table, create);
}

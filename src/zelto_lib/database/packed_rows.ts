// Reading thousands of rows at once. Handed over one by one, every value of every row becomes a
// property of a row object on the driver's side and, in the browser, is copied over from the
// database worker; packed by the database into one JSON text, the same rows arrive as a single
// value that the engine parses far faster (a start reads every note, and every alarm laid down).
//
// JSON holds every SQLite value as the drivers give it: integers, reals to their last digit,
// texts of any make, NULL. It cannot hold a BLOB (and the JSON functions would take a BLOB that
// happens to be valid binary JSON for the value it encodes), so the same statement also tells
// whether any of the values is a BLOB, by comparison (every BLOB sorts above every other value):
// then, and when the statement fails, these functions give undefined, and the caller reads the
// rows the ordinary way. They run on the caller's transaction, so that a failed attempt is
// nobody's error and leaves nothing in the log.
//
// The rows come in the order of the inner statement: an aggregate over a subquery that has an
// ORDER BY takes the rows as the subquery gives them.

import type { Row, SqlExecutor, SqlValue } from './driver';
import { isPlainIdentifier, quoteIdentifier, selectSql, type SelectParts } from './sql_text';

export interface PackedSelect extends SelectParts {
  readonly whereArgs?: readonly SqlValue[];
}

async function queryPacked(
  tx: SqlExecutor,
  table: string,
  columns: readonly string[],
  packRow: string,
  select: PackedSelect,
): Promise<unknown[] | undefined> {
  const args = [...(select.whereArgs ?? [])];
  if (select.limit !== undefined) args.push(select.limit);
  const anyBlob =
    columns.length === 0 ? '0' : columns.map((c) => `${quoteIdentifier(c)} >= x''`).join(' OR ');
  const sql =
    `SELECT json_group_array(${packRow}) AS rows, max(${anyBlob}) AS blobs ` +
    `FROM (${selectSql(table, select)})`;
  let result: Row | undefined;
  try {
    result = await tx.queryFirst(sql, args);
  } catch {
    return undefined;
  }
  if (result === undefined || result.blobs === 1 || typeof result.rows !== 'string') return undefined;
  return JSON.parse(result.rows) as unknown[];
}

/** What `queryPackedValues` gives of each row. */
export interface PackedValues {
  /** In order: column names, or SQL expressions over the columns (code, never data). */
  readonly values: readonly string[];
  /** Every column those read that may hold a BLOB. */
  readonly columns: readonly string[];
}

/**
 * The `values` of each row that `SELECT * FROM table` with `select` gives, in its order;
 * undefined when the rows cannot be packed.
 */
export async function queryPackedValues(
  tx: SqlExecutor,
  table: string,
  { values, columns }: PackedValues,
  select: PackedSelect = {},
): Promise<SqlValue[][] | undefined> {
  const packRow = `json_array(${values.map((v) => (isPlainIdentifier(v) ? quoteIdentifier(v) : v)).join(', ')})`;
  return (await queryPacked(tx, table, columns, packRow, select)) as SqlValue[][] | undefined;
}

/**
 * The rows that `SELECT * FROM table` with `select` gives, every column of the table by its name
 * as there (and the rowid under `select.rowidAs` when it is given); undefined when the rows
 * cannot be packed.
 */
export async function queryPackedRows(
  tx: SqlExecutor,
  table: string,
  select: PackedSelect = {},
): Promise<Row[] | undefined> {
  const columns = (await tx.query('SELECT name FROM pragma_table_info(?)', [table])).map((row) =>
    String(row.name),
  );
  // A column that is no plain name (a file of another make) cannot go into the statement's text.
  if (columns.length === 0 || !columns.every(isPlainIdentifier)) return undefined;
  const named = select.rowidAs === undefined ? columns : [select.rowidAs, ...columns];
  const packRow = `json_object(${named.map((c) => `'${c}', ${quoteIdentifier(c)}`).join(', ')})`;
  return (await queryPacked(tx, table, columns, packRow, select)) as Row[] | undefined;
}

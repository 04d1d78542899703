// Building the SQL text of the table providers. Values never go into the text: they are bound as
// arguments. What does go into the text (table and column names, an ORDER BY) comes from code, and
// is still checked, so that a name taken from a row map by mistake cannot change the statement.

import type { SqlValue } from './driver';

/** A value a row map may hold: what the database stores, plus truth values (stored as 1 and 0). */
export type RowValue = SqlValue | boolean | undefined;
export type RowValues = Readonly<Record<string, RowValue>>;

/** The conflict rule of an INSERT. */
export const ConflictAlgorithm = {
  rollback: 'ROLLBACK',
  abort: 'ABORT',
  fail: 'FAIL',
  ignore: 'IGNORE',
  replace: 'REPLACE',
} as const;
export type ConflictAlgorithm = (typeof ConflictAlgorithm)[keyof typeof ConflictAlgorithm];

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM =
  /^[A-Za-z_][A-Za-z0-9_]*(?:\s+COLLATE\s+[A-Za-z_]+)?(?:\s+(?:ASC|DESC))?(?:\s+NULLS\s+(?:FIRST|LAST))?$/i;

export class InvalidSqlNameError extends Error {
  override name = 'InvalidSqlNameError';
  constructor(what: string, value: string) {
    super(`Invalid ${what}: ${JSON.stringify(value)}`);
  }
}

export function isPlainIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}

/** `name` in double quotes, after checking it is a plain identifier. */
export function quoteIdentifier(name: string): string {
  if (!isPlainIdentifier(name)) throw new InvalidSqlNameError('SQL identifier', name);
  return `"${name}"`;
}

/** Checks an ORDER BY clause: column names, each optionally with COLLATE, ASC/DESC, NULLS. */
export function checkOrderBy(orderBy: string): string {
  const terms = orderBy.split(',').map((t) => t.trim());
  if (terms.some((t) => !ORDER_TERM.test(t))) throw new InvalidSqlNameError('ORDER BY clause', orderBy);
  return terms.join(', ');
}

/** The stored form of a row value: truth values as 1 and 0, undefined as NULL. */
export function toSqlValue(value: RowValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`A ${typeof value} cannot be stored in a database column`);
}

export function toSqlArgs(args: readonly RowValue[]): SqlValue[] {
  return args.map(toSqlValue);
}

export function insertSql(table: string, columns: readonly string[], conflict?: ConflictAlgorithm): string {
  const verb = conflict === undefined ? 'INSERT' : `INSERT OR ${conflict}`;
  if (columns.length === 0) return `${verb} INTO ${quoteIdentifier(table)} DEFAULT VALUES`;
  const names = columns.map(quoteIdentifier).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return `${verb} INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`;
}

/** The most rows one multi-row INSERT takes. */
export const MAX_INSERT_ROWS = 64;
/** The limit on bound values per statement of older SQLite builds (newer ones allow 32,766). */
const MAX_BOUND_VALUES = 999;

/** The largest row count, a power of two, that one INSERT of `columnCount` columns takes. */
function maxRowsOf(columnCount: number): number {
  let size = MAX_INSERT_ROWS;
  while (size > 1 && size * columnCount > MAX_BOUND_VALUES) size >>= 1;
  return size;
}

// The column lists come from code, mostly as constants: each list's joined names are kept with it,
// so that the key of a statement text it asks for again is not joined anew at every save.
const joinedNamesCache = new WeakMap<readonly string[], string>();

function joinedNames(names: readonly string[]): string {
  let joined = joinedNamesCache.get(names);
  if (joined === undefined) {
    joined = names.join(',');
    // A list that can still change keeps no joined form: its names could differ next time.
    if (Object.isFrozen(names)) joinedNamesCache.set(names, joined);
  }
  return joined;
}

// Keyed by the statement's shape; the shapes come from code, so the map stays small.
const rowsSqlCache = new Map<string, string>();
const ROWS_SQL_CACHE_SIZE = 256;

/**
 * What a multi-row INSERT does with a row whose key exists: a conflict rule, or `updateOn` (the
 * key's columns): the existing row takes the new values of the other columns in place. The rows
 * read back the same as after REPLACE, but the row keeps its place (its row id), so the table and
 * its key index change less than with a delete and a new row at the end.
 */
export type RowsConflict = ConflictAlgorithm | { readonly updateOn: readonly string[] };

/**
 * An INSERT of `rowCount` rows of the same columns, in one statement. The texts are kept, so a
 * caller that asks again gets the same string (and the drivers find their prepared statement at
 * once).
 */
export function insertRowsSql(
  table: string,
  columns: readonly string[],
  rowCount: number,
  conflict?: RowsConflict,
): string {
  if (columns.length === 0) throw new RangeError('A multi-row INSERT needs at least one column');
  if (!Number.isSafeInteger(rowCount) || rowCount < 1 || rowCount > maxRowsOf(columns.length))
    throw new RangeError(`Invalid row count: ${rowCount}`);
  const rule = typeof conflict === 'object' ? `on ${joinedNames(conflict.updateOn)}` : (conflict ?? '');
  const key = `${rule} ${table} ${joinedNames(columns)} ${rowCount}`;
  let sql = rowsSqlCache.get(key);
  if (sql === undefined) {
    const row = `(${columns.map(() => '?').join(', ')})`;
    const verb = typeof conflict === 'object' ? undefined : conflict;
    sql = `${insertSql(table, columns, verb)}${`, ${row}`.repeat(rowCount - 1)}`;
    if (typeof conflict === 'object') sql += upsertClause(columns, conflict.updateOn);
    if (rowsSqlCache.size >= ROWS_SQL_CACHE_SIZE) rowsSqlCache.clear();
    rowsSqlCache.set(key, sql);
  }
  return sql;
}

function upsertClause(columns: readonly string[], keyColumns: readonly string[]): string {
  if (keyColumns.length === 0 || keyColumns.some((k) => !columns.includes(k)))
    throw new RangeError(`The key ${keyColumns.join(', ')} is not among the inserted columns`);
  const target = keyColumns.map(quoteIdentifier).join(', ');
  const others = columns.filter((c) => !keyColumns.includes(c));
  if (others.length === 0) return ` ON CONFLICT (${target}) DO NOTHING`;
  const sets = others.map((c) => `${quoteIdentifier(c)} = excluded.${quoteIdentifier(c)}`).join(', ');
  return ` ON CONFLICT (${target}) DO UPDATE SET ${sets}`;
}

/**
 * How `count` rows of `columnCount` columns are split into multi-row INSERTs: the largest power of
 * two that fits, again and again, so that a handful of statement texts (1, 2, 4 … 64 rows) serve
 * every count.
 */
export function insertRowsChunks(count: number, columnCount: number): number[] {
  const sizes: number[] = [];
  const largest = maxRowsOf(columnCount);
  let left = count;
  while (left > 0) {
    let size = largest;
    while (size > left) size >>= 1;
    sizes.push(size);
    left -= size;
  }
  return sizes;
}

export function updateSql(table: string, columns: readonly string[], where?: string): string {
  if (columns.length === 0) throw new RangeError('An UPDATE needs at least one column');
  const sets = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ');
  return `UPDATE ${quoteIdentifier(table)} SET ${sets}${whereClause(where)}`;
}

export function deleteSql(table: string, where?: string): string {
  return `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`;
}

export interface SelectParts {
  readonly where?: string;
  readonly orderBy?: string;
  readonly limit?: number;
  /** Gives each row's rowid too, under this name (a plain name that no column has). */
  readonly rowidAs?: string;
}

/** SELECT * with the optional parts; a limit becomes a bound argument appended by the caller. */
export function selectSql(table: string, parts: SelectParts = {}): string {
  const rowid = parts.rowidAs === undefined ? '' : `rowid AS ${quoteIdentifier(parts.rowidAs)}, `;
  let sql = `SELECT ${rowid}* FROM ${quoteIdentifier(table)}${whereClause(parts.where)}`;
  if (parts.orderBy !== undefined && parts.orderBy.trim() !== '')
    sql += ` ORDER BY ${checkOrderBy(parts.orderBy)}`;
  if (parts.limit !== undefined) {
    if (!Number.isSafeInteger(parts.limit)) throw new RangeError(`Invalid row limit: ${parts.limit}`);
    sql += ' LIMIT ?';
  }
  return sql;
}

function whereClause(where: string | undefined): string {
  return where === undefined || where.trim() === '' ? '' : ` WHERE ${where}`;
}

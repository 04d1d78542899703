// The text of the multi-row INSERTs that a batch of writes runs (and the split of a row count into
// them). Only batches use them, and batches load with the first write, so these stay apart from
// the statement texts every start needs.

import { insertSql, quoteIdentifier, type ConflictAlgorithm } from './sql_text';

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
  const shape = recentShapeOf(table, columns, conflict);
  if (shape === undefined) return rowsSqlText(table, columns, rowCount, conflict);
  return (shape.texts[rowCount] ??= rowsSqlText(table, columns, rowCount, conflict));
}

/**
 * The texts already made for one table, column list and conflict rule, by row count. A save's
 * batch asks for the same few shapes again and again (the change log's rows, the state's keys), so
 * the shapes asked for last are found by comparing the three objects themselves, with no key
 * joined and hashed at every statement. Only lists and rules that cannot change are kept.
 */
interface RecentShape {
  readonly table: string;
  readonly columns: readonly string[];
  readonly conflict: RowsConflict | undefined;
  readonly texts: (string | undefined)[];
}

const RECENT_SHAPES = 8;
const recentShapes: RecentShape[] = [];

function recentShapeOf(
  table: string,
  columns: readonly string[],
  conflict: RowsConflict | undefined,
): RecentShape | undefined {
  for (const shape of recentShapes) {
    if (shape.columns === columns && shape.conflict === conflict && shape.table === table) return shape;
  }
  const fixed =
    Object.isFrozen(columns) &&
    (typeof conflict !== 'object' || (Object.isFrozen(conflict) && Object.isFrozen(conflict.updateOn)));
  if (!fixed) return undefined;
  const shape: RecentShape = { table, columns, conflict, texts: [] };
  if (recentShapes.length >= RECENT_SHAPES) recentShapes.pop();
  recentShapes.unshift(shape);
  return shape;
}

function rowsSqlText(
  table: string,
  columns: readonly string[],
  rowCount: number,
  conflict: RowsConflict | undefined,
): string {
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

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

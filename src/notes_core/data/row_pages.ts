// The live rows of a large table read a page at a time, each page its own statement in rowid
// order. The notes and their checklists are read whole to build the notes' cache; read in one
// statement (or one transaction), every other query of the app would wait behind them in the
// database worker, and their reading would be one long task of the page. Page by page, a count,
// a board's first page or a save's read is answered between two pages.

import type { Logging, Row, SqlExecutor } from '../../zelto_lib';
import { readRows } from './row_list';

/** Rows per page: a few milliseconds of the worker's and the page's time each. */
export const ROWS_PER_PAGE = 1000;
const ROWID = '_pageRowid';

export async function readLiveRowsInPages<T>(
  source: { rawQuery(sql: string, args?: readonly (string | number)[], tx?: SqlExecutor): Promise<Row[]> },
  table: string,
  fromMap: (row: Row) => T,
  logging: Logging,
  pageSize = ROWS_PER_PAGE,
): Promise<T[]> {
  const result: T[] = [];
  let after = 0;
  for (;;) {
    const rows = await source.rawQuery(
      `SELECT rowid AS ${ROWID}, * FROM ${table} WHERE removed = 0 AND rowid > ? ORDER BY rowid LIMIT ?`,
      [after, pageSize],
    );
    for (const item of readRows(rows, fromMap, logging, table)) result.push(item);
    if (rows.length < pageSize) return result;
    after = rows[rows.length - 1]![ROWID] as number;
  }
}

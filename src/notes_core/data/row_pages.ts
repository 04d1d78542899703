// The live rows of a large table read a page at a time, each page its own statement in rowid
// order. The notes and their checklists are read whole to build the notes' cache; read in one
// statement (or one transaction), every other query of the app would wait behind them in the
// database worker, and their reading would be one long task of the page. Page by page, a count,
// a board's first page or a save's read is answered between two pages.
//
// Each page arrives packed by the database (queryMany): a thousand rows as one value instead of
// a thousand row objects built value by value (and, in the browser, copied from the worker one
// by one); a page holding a BLOB is read row by row.

import type { Logging, QueryOptions, Row, SqlExecutor } from '../../zelto_lib';
import { readRows } from './row_list';

/** Rows per page: a few milliseconds of the worker's and the page's time each. */
export const ROWS_PER_PAGE = 1000;
const ROWID = '_pageRowid';

export async function readLiveRowsInPages<T>(
  source: { queryMany(options: QueryOptions, tx?: SqlExecutor): Promise<Row[]> },
  table: string,
  fromMap: (row: Row) => T,
  logging: Logging,
  pageSize = ROWS_PER_PAGE,
): Promise<T[]> {
  const result: T[] = [];
  let after = 0;
  for (;;) {
    const rows = await source.queryMany({
      where: 'removed = 0 AND rowid > ?',
      whereArgs: [after],
      orderBy: 'rowid',
      limit: pageSize,
      rowidAs: ROWID,
    });
    for (const item of readRows(rows, fromMap, logging, table)) result.push(item);
    if (rows.length < pageSize) return result;
    after = rows[rows.length - 1]![ROWID] as number;
  }
}

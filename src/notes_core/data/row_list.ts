// Reading a list of rows where one row that cannot be read must not cost the user the whole list
// (a note from a newer build, a row damaged on disk, a bad value from another device): that row is
// logged with its table and id and left out; the others are returned in order.

import type { Logging, Row } from '../../zelto_lib';

export const ROW_UNREADABLE_REASON = 'row_unreadable';

export function readRows<T>(
  rows: readonly Row[],
  fromMap: (row: Row) => T,
  logging: Logging,
  table: string,
  idColumn = 'uid',
): T[] {
  const result: T[] = [];
  for (const row of rows) {
    try {
      result.push(fromMap(row));
    } catch (error) {
      void logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: ROW_UNREADABLE_REASON,
        information: [`table: ${table}`, `${idColumn}: ${String(row[idColumn])}`],
      });
    }
  }
  return result;
}

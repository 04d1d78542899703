// Statements that schema upgrades share.

import type { SqlExecutor } from './driver';
import { quoteIdentifier } from './sql_text';

/** Drops the table, its name in backquotes as older builds wrote it. */
export async function dropTable(db: SqlExecutor, table: string): Promise<void> {
  await db.execute(dropTableSql(table));
}

/** dropTable's statement, for a batch. */
export function dropTableSql(table: string): string {
  quoteIdentifier(table);
  return `DROP TABLE \`${table}\``;
}

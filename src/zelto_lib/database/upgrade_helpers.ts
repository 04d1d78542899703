// Statements that schema upgrades share.

import type { SqlExecutor } from './driver';
import { quoteIdentifier } from './sql_text';

/** Drops the table, its name in backquotes as older builds wrote it. */
export async function dropTable(db: SqlExecutor, table: string): Promise<void> {
  quoteIdentifier(table);
  await db.execute(`DROP TABLE \`${table}\``);
}

// What a file's tables look like, read in one query, and how that compares with what a version
// promises. Opening checks it so that a file whose tables do not match its version fails at once
// with a clear error instead of at some later statement, half-way through the user's work.

import type { SqlExecutor } from './driver';

export interface ExpectedTable {
  readonly name: string;
  readonly columns: readonly string[];
}

/**
 * Table name → its column names in their order, internal "sqlite_" tables left out. The query
 * sorts nothing: the join gives each table's columns together, in order, and sorting them cost a
 * fifth of the check that every start makes.
 */
export async function readTableColumns(db: SqlExecutor): Promise<Map<string, string[]>> {
  const rows = await db.query<{ tableName: string; columnName: string }>(
    `SELECT m.name AS tableName, p.name AS columnName
       FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p
      WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite\\_%' ESCAPE '\\'`,
  );
  const tables = new Map<string, string[]>();
  for (const { tableName, columnName } of rows) {
    let columns = tables.get(tableName);
    if (columns === undefined) tables.set(tableName, (columns = []));
    columns.push(columnName);
  }
  return tables;
}

/** The missing tables and columns ("table tasks", "column tasks.title"); extra ones are fine. */
export function schemaProblems(
  expected: readonly ExpectedTable[],
  actual: ReadonlyMap<string, readonly string[]>,
): string[] {
  const problems: string[] = [];
  for (const table of expected) {
    const columns = actual.get(table.name);
    if (columns === undefined) {
      problems.push(`table ${table.name}`);
      continue;
    }
    for (const column of table.columns) {
      if (!columns.includes(column)) problems.push(`column ${table.name}.${column}`);
    }
  }
  return problems;
}

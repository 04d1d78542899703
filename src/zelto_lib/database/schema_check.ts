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

/**
 * Where a database remembers the schema its last open checked: a file whose version and schema
 * cookie are those of a checked open has the same tables and columns (every change of a table
 * moves SQLite's cookie), so its start need not read them again.
 */
export interface CheckedSchemaStore {
  get(): string | undefined;
  /** `undefined` forgets it: the next open checks again. */
  set(value: string | undefined): void;
}

/** The store in the page's `localStorage` under `key`; none where the page has no storage. */
export function localCheckedSchemaStore(key: string): CheckedSchemaStore | undefined {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
  } catch {
    storage = undefined;
  }
  if (storage === undefined) return undefined;
  const store = storage;
  return {
    get: () => {
      try {
        return store.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set: (value) => {
      try {
        if (value === undefined) store.removeItem(key);
        else store.setItem(key, value);
      } catch {
        // Not remembered: the next open checks again.
      }
    },
  };
}

/**
 * What a checked open remembers: the file's version and schema cookie, and a digest of the tables
 * this build expects (a build that expects other columns checks again). The digest may be given
 * as `expectedTablesDigest` gives it, so that a start need not build the table list to compare.
 */
export function checkedSchemaKey(
  version: number,
  schemaVersion: number,
  expected: readonly ExpectedTable[] | string,
): string {
  const digest = typeof expected === 'string' ? expected : expectedTablesDigest(expected);
  return `${version}:${schemaVersion}:${digest}`;
}

/** FNV-1a over the expected names: short to store, and any change of them changes it. */
export function expectedTablesDigest(expected: readonly ExpectedTable[]): string {
  let digest = 0x811c9dc5;
  for (const table of expected) {
    for (const name of [table.name, ...table.columns, '']) {
      for (let i = 0; i < name.length; i++) digest = Math.imul(digest ^ name.charCodeAt(i), 0x01000193);
      digest = Math.imul(digest ^ 0x2c, 0x01000193);
    }
  }
  return (digest >>> 0).toString(36);
}

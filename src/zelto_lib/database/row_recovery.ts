// Copies what can still be read of a damaged database into another one, table by table: a whole
// table at once where its scan succeeds; else row by row, by the row ids that one of its indexes
// still lists (so a row that cannot be read is counted exactly); else walking forward by row id,
// stepping over stretches that cannot be read (how many rows they held is then unknown).
//
// Table and column names come from the target's own schema, never from the damaged file, and are
// quoted; values are always bound.

import type { Row, SqlDatabase, SqlExecutor, SqlValue } from './driver';
import { quoteIdentifier } from './sql_text';

export interface TableRecovery {
  readonly table: string;
  readonly kept: number;
  /** Rows known to be unreadable. */
  readonly lost: number;
  /** Some stretch of the table could not be read and the number of rows in it is unknown. */
  readonly lostUnknown: boolean;
}

const ROWID = '__recovery_rowid';
/** The walk's farthest jump over an unreadable stretch: 2^48 row ids. */
const MAX_SKIP_DOUBLINGS = 48;

async function tryQuery(db: SqlDatabase, sql: string, args: SqlValue[] = []): Promise<Row[] | undefined> {
  try {
    return await db.query(sql, args);
  } catch {
    return undefined;
  }
}

async function targetColumns(target: SqlExecutor, table: string): Promise<string[]> {
  const rows = await target.query<{ name: string }>(`PRAGMA table_info(${quoteIdentifier(table)})`);
  return rows.map((r) => r.name);
}

async function sourceIndexes(source: SqlDatabase, table: string): Promise<string[]> {
  const rows = await tryQuery(
    source,
    `SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ?`,
    [table],
  );
  return (rows ?? []).map((r) => String(r.name));
}

/** Copies the readable rows of `table` from `source` into the same table of `target`. */
export async function recoverTable(
  source: SqlDatabase,
  target: SqlExecutor,
  table: string,
): Promise<TableRecovery> {
  const columns = await targetColumns(target, table);
  const name = quoteIdentifier(table);
  const seen = new Set<number>();
  let kept = 0;
  let lost = 0;
  let lostUnknown = false;
  const keep = async (row: Row) => {
    const rowid = Number(row[ROWID]);
    if (seen.has(rowid)) return;
    seen.add(rowid);
    const present = columns.filter((c) => c in row);
    const list = ['rowid', ...present].map(quoteIdentifier).join(', ');
    const marks = ['?', ...present.map(() => '?')].join(', ');
    const values = [row[ROWID] ?? null, ...present.map((c) => row[c] ?? null)];
    const result = await target.execute(`INSERT OR IGNORE INTO ${name} (${list}) VALUES (${marks})`, values);
    if (result.changes > 0) kept++;
  };

  const whole = await tryQuery(source, `SELECT rowid AS ${ROWID}, * FROM ${name}`);
  if (whole !== undefined) {
    for (const row of whole) await keep(row);
    return { table, kept, lost, lostUnknown };
  }

  for (const index of await sourceIndexes(source, table)) {
    const ids = await tryQuery(source, `SELECT rowid AS r FROM ${name} INDEXED BY ${quoteIdentifier(index)}`);
    if (ids === undefined) continue;
    for (const { r } of ids) {
      const rows = await tryQuery(source, `SELECT rowid AS ${ROWID}, * FROM ${name} WHERE rowid = ?`, [
        r ?? null,
      ]);
      if (rows?.[0] !== undefined) await keep(rows[0]);
      else if (!seen.has(Number(r))) lost++;
    }
    return { table, kept, lost, lostUnknown };
  }

  // No index lists the rows: walk by row id.
  let after = -(2 ** 53);
  for (;;) {
    const next = await tryQuery(
      source,
      `SELECT rowid AS ${ROWID}, * FROM ${name} WHERE rowid > ? ORDER BY rowid LIMIT 1`,
      [after],
    );
    if (next !== undefined) {
      if (next[0] === undefined) break;
      await keep(next[0]);
      after = Number(next[0][ROWID]);
      continue;
    }
    lostUnknown = true;
    let resumed = false;
    for (let k = 0; k <= MAX_SKIP_DOUBLINGS && !resumed; k++) {
      const from = Math.max(after, 0) + 2 ** k;
      const probe = await tryQuery(
        source,
        `SELECT rowid AS ${ROWID}, * FROM ${name} WHERE rowid > ? ORDER BY rowid LIMIT 1`,
        [from],
      );
      if (probe === undefined) continue;
      if (probe[0] === undefined) return { table, kept, lost, lostUnknown };
      await keep(probe[0]);
      after = Number(probe[0][ROWID]);
      resumed = true;
    }
    if (!resumed) break;
  }
  return { table, kept, lost, lostUnknown };
}

/** The tables (name and CREATE statement) the damaged file's schema still lists, when it can be read. */
export async function readableSchema(
  source: SqlDatabase,
): Promise<{ name: string; sql: string }[] | undefined> {
  const rows = await tryQuery(
    source,
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND sql IS NOT NULL",
  );
  return rows?.map((r) => ({ name: String(r.name), sql: String(r.sql) }));
}

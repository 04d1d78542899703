// A list of statements collected first and then run as one unit: one call to the driver (one
// message to the browser worker), all of the statements or none.

import type { RunResult, SqlExecutor, SqlStatement, SqlValue } from './driver';
import {
  deleteSql,
  insertRowsChunks,
  insertRowsSql,
  insertSql,
  toSqlArgs,
  toSqlValue,
  updateSql,
  type ConflictAlgorithm,
  type RowValue,
  type RowValues,
  type RowsConflict,
} from './sql_text';

export class SqlBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly executor: SqlExecutor) {}

  get length(): number {
    return this.statements.length;
  }

  execute(sql: string, args: readonly RowValue[] = []): this {
    this.statements.push({ sql, args: toSqlArgs(args) });
    return this;
  }

  insert(table: string, values: RowValues, conflict?: ConflictAlgorithm): this {
    const columns = Object.keys(values);
    this.statements.push({
      sql: insertSql(table, columns, conflict),
      args: columns.map((c) => toSqlValue(values[c])),
    });
    return this;
  }

  /**
   * Rows of the same columns, each given as its values in the order of `columns`, inserted in
   * order by multi-row INSERTs: the same rows, keys and conflict outcomes as one INSERT per row,
   * with far fewer statements to run. A row may meet an earlier row of the same call.
   */
  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly RowValue[])[],
    conflict?: RowsConflict,
  ): this {
    const width = columns.length;
    let at = 0;
    for (const size of insertRowsChunks(rows.length, width)) {
      const args = new Array<SqlValue>(size * width);
      for (let r = 0; r < size; r++) {
        const row = rows[at + r]!;
        if (row.length !== width)
          throw new RangeError(`Row ${at + r} has ${row.length} values for ${width} columns`);
        for (let c = 0; c < width; c++) args[r * width + c] = toSqlValue(row[c]);
      }
      this.statements.push({ sql: insertRowsSql(table, columns, size, conflict), args });
      at += size;
    }
    return this;
  }

  update(table: string, values: RowValues, where?: string, whereArgs: readonly RowValue[] = []): this {
    const columns = Object.keys(values);
    this.statements.push({
      sql: updateSql(table, columns, where),
      args: [...columns.map((c) => toSqlValue(values[c])), ...toSqlArgs(whereArgs)],
    });
    return this;
  }

  delete(table: string, where?: string, whereArgs: readonly RowValue[] = []): this {
    this.statements.push({ sql: deleteSql(table, where), args: toSqlArgs(whereArgs) });
    return this;
  }

  /** Runs everything collected so far as one unit; an empty batch reaches no database. */
  async commit(): Promise<RunResult[]> {
    if (this.statements.length === 0) return [];
    const statements = this.statements.splice(0, this.statements.length);
    return this.executor.batch(statements);
  }
}

// A list of statements collected first and then run as one unit: one call to the driver (one
// message to the browser worker), all of the statements or none.

import type { RunResult, SqlExecutor, SqlStatement, SqlValue } from './driver';
import { insertRowsChunks, insertRowsSql, type RowsConflict } from './sql_rows_text';
import {
  deleteSql,
  insertSql,
  toSqlArgs,
  toSqlValue,
  updateSql,
  type ConflictAlgorithm,
  type RowValue,
  type RowValues,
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
    const values = new Array<SqlValue>(rows.length * width);
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r]!;
      if (row.length !== width)
        throw new RangeError(`Row ${r} has ${row.length} values for ${width} columns`);
      for (let c = 0; c < width; c++) values[r * width + c] = toSqlValue(row[c]);
    }
    return this.insertRowValues(table, columns, values, conflict);
  }

  /**
   * insertRows with the rows' stored values one after the other in one array (row by row, each
   * row in the order of `columns`), as a caller that makes many rows builds them once: each
   * statement takes its share, and a single statement takes the array itself.
   */
  insertRowValues(
    table: string,
    columns: readonly string[],
    values: readonly SqlValue[],
    conflict?: RowsConflict,
  ): this {
    const width = columns.length;
    if (width === 0 || values.length % width !== 0)
      throw new RangeError(`${values.length} values do not make rows of ${width} columns`);
    const count = values.length / width;
    let at = 0;
    for (const size of insertRowsChunks(count, width)) {
      const args = size === count ? values : values.slice(at * width, (at + size) * width);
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

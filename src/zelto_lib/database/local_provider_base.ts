// The base of every table provider: one table of the database object, typed queries and writes
// with one set of conventions. Truth values are stored as 1 and 0, live lists select
// `removed = 0`, and lists are written in one batch.
//
// Every method takes an optional `tx`, the handle of a transaction opened with
// `LocalDatabase.transaction`. Given it, the call runs inside that transaction, so the writes of
// several providers (a note and its subtasks and attachments) commit together or not at all.
//
// Values only ever reach SQL as bound arguments: where-clauses are code with `?` marks, and their
// values go in `whereArgs`.

import type { Row, SqlExecutor, SqlValue } from './driver';
import type { LocalDatabase } from './local_database';
import { queryPackedRows } from './packed_rows';
import type { SqlBatch } from './sql_batch';
import { withSqlBatch } from './sql_batch_later';
import {
  ConflictAlgorithm,
  deleteSql,
  insertSql,
  quoteIdentifier,
  selectSql,
  toSqlArgs,
  toSqlValue,
  updateSql,
  type RowValue,
  type RowValues,
} from './sql_text';

/** An entity with a row map. */
export interface Mappable {
  toJson(): RowValues;
}

export interface WhereOptions {
  readonly where?: string;
  readonly whereArgs?: readonly RowValue[];
}

export interface QueryOptions extends WhereOptions {
  readonly orderBy?: string;
  readonly limit?: number;
  /** Gives each row's rowid too, under this name (a plain name that no column has). */
  readonly rowidAs?: string;
}

export class LocalProviderBase {
  constructor(
    readonly database: LocalDatabase,
    readonly tableName: string,
  ) {
    quoteIdentifier(tableName);
  }

  /** All columns of the matching rows. */
  query(options: QueryOptions = {}, tx?: SqlExecutor): Promise<Row[]> {
    const sql = selectSql(this.tableName, options);
    const args = this.processArgs(options.whereArgs) ?? [];
    if (options.limit !== undefined) args.push(options.limit);
    return this.database.run(tx, (db) => db.query(sql, args));
  }

  /**
   * `query` for reads of thousands of rows: the same rows, handed over by the database as one
   * packed value (see packed_rows.ts), or one by one when they cannot be packed.
   */
  queryMany(options: QueryOptions = {}, tx?: SqlExecutor): Promise<Row[]> {
    const read = async (t: SqlExecutor) => {
      const select = { ...options, whereArgs: this.processArgs(options.whereArgs) ?? undefined };
      return (await queryPackedRows(t, this.tableName, select)) ?? (await this.query(options, t));
    };
    // On a transaction of its own, so that a failed attempt to pack is nobody's error.
    return tx === undefined ? this.database.transaction(read) : read(tx);
  }

  /** Any statement of the caller's, its values bound from `args`. */
  rawQuery(sql: string, args: readonly RowValue[] = [], tx?: SqlExecutor): Promise<Row[]> {
    return this.database.run(tx, (db) => db.query(sql, toSqlArgs(args)));
  }

  /** The first row of a statement of the caller's (an aggregate, a row by its key). */
  rawQueryFirst(sql: string, args: readonly RowValue[] = [], tx?: SqlExecutor): Promise<Row | undefined> {
    return this.database.run(tx, (db) => db.queryFirst(sql, toSqlArgs(args)));
  }

  /** Inserts the row, replacing one with the same key; gives its row id. */
  async insert(values: RowValues, tx?: SqlExecutor): Promise<number> {
    const row = this.processMap(values);
    const columns = Object.keys(row);
    const sql = insertSql(this.tableName, columns, ConflictAlgorithm.replace);
    const result = await this.database.run(tx, (db) =>
      db.execute(
        sql,
        columns.map((c) => row[c] as SqlValue),
      ),
    );
    return result.lastInsertRowid;
  }

  /**
   * Updates the matching rows; gives the number changed. Truth values are stored as 1 and 0 here
   * too: a truth value handed to SQLite as it is would be refused by one build and stored as 1 by
   * the other.
   */
  async update(values: RowValues, options: WhereOptions = {}, tx?: SqlExecutor): Promise<number> {
    const columns = Object.keys(values);
    const sql = updateSql(this.tableName, columns, options.where);
    const args = [
      ...columns.map((c) => toSqlValue(values[c])),
      ...(this.processArgs(options.whereArgs) ?? []),
    ];
    const result = await this.database.run(tx, (db) => db.execute(sql, args));
    return result.changes;
  }

  /** Deletes the matching rows (all of them without a where-clause); gives the number deleted. */
  async delete(options: WhereOptions = {}, tx?: SqlExecutor): Promise<number> {
    const sql = deleteSql(this.tableName, options.where);
    const args = this.processArgs(options.whereArgs) ?? [];
    const result = await this.database.run(tx, (db) => db.execute(sql, args));
    return result.changes;
  }

  async selectList<T>(fromMap: (row: Row) => T, options: QueryOptions = {}, tx?: SqlExecutor): Promise<T[]> {
    return (await this.query(options, tx)).map((row) => fromMap(row));
  }

  selectNotRemovedList<T>(
    fromMap: (row: Row) => T,
    options: { readonly orderBy?: string } = {},
    tx?: SqlExecutor,
  ): Promise<T[]> {
    return this.selectList(fromMap, { where: 'removed = 0', orderBy: options.orderBy }, tx);
  }

  selectListById<T>(id: string, fromMap: (row: Row) => T, tx?: SqlExecutor): Promise<T[]> {
    return this.selectList(fromMap, { where: 'uid = ?', whereArgs: [id] }, tx);
  }

  async selectById<T>(id: string, fromMap: (row: Row) => T, tx?: SqlExecutor): Promise<T | null> {
    const sql = selectSql(this.tableName, { where: 'uid = ?' });
    const row = await this.database.run(tx, (db) => db.queryFirst(sql, [id]));
    return row === undefined ? null : fromMap(row);
  }

  /** A new batch for `action`, which adds its statements and commits the batch itself. */
  batch<T>(action: (batch: SqlBatch) => Promise<T>, tx?: SqlExecutor): Promise<T> {
    return this.database.run(tx, (db) => withSqlBatch(db, action));
  }

  /** One INSERT per item with the given conflict rule, all in one batch; gives the items back. */
  async insertRawList<T>(
    items: readonly T[],
    toMap: (item: T) => RowValues,
    conflictAlgorithm: ConflictAlgorithm,
    tx?: SqlExecutor,
  ): Promise<readonly T[]> {
    if (items.length === 0) return items;
    await this.batch(async (batch) => {
      for (const item of items) batch.insert(this.tableName, this.processMap(toMap(item)), conflictAlgorithm);
      await batch.commit();
    }, tx);
    return items;
  }

  replaceRawList<T>(
    items: readonly T[],
    toMap: (item: T) => RowValues,
    tx?: SqlExecutor,
  ): Promise<readonly T[]> {
    return this.insertRawList(items, toMap, ConflictAlgorithm.replace, tx);
  }

  replaceList<T extends Mappable>(items: readonly T[], tx?: SqlExecutor): Promise<readonly T[]> {
    return this.replaceRawList(items, (item) => this.defaultToMap(item), tx);
  }

  /** As replaceList, but rows whose key already exists are left as they are. */
  insertList<T extends Mappable>(items: readonly T[], tx?: SqlExecutor): Promise<readonly T[]> {
    return this.insertRawList(items, (item) => this.defaultToMap(item), ConflictAlgorithm.ignore, tx);
  }

  defaultToMap(item: Mappable): RowValues {
    return item.toJson();
  }

  /** A copy of the map with truth values as 1 and 0. */
  processMap(values: RowValues): Record<string, SqlValue> {
    const row = Object.create(null) as Record<string, SqlValue>;
    for (const [key, value] of Object.entries(values)) row[key] = toSqlValue(value);
    return row;
  }

  /** Null for null; else the arguments with truth values as 1 and 0. */
  processArgs(args: readonly RowValue[] | null | undefined): SqlValue[] | null {
    return args == null ? null : toSqlArgs(args);
  }
}

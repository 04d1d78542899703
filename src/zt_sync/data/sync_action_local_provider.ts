// The change log, table "sync_action". Its key (record, record type, action type, field) keeps one
// "update" row per field of a record, so a newer change of a field replaces the older row; "add"
// rows have no field name, and SQLite counts null key parts as distinct, so every "add" written
// stays a row of its own.
//
// A row that does not read (a type or value type this build does not know, a value that does not
// parse as its type) is logged and left out of the list it was read for: one damaged row must not
// stop every later send, nor every save of the record it belongs to. Leaving it out of a record's
// history only makes the next change of that field logged again, which replaces the row.

import {
  ConflictAlgorithm,
  LocalProviderBase,
  type LocalDatabase,
  type Row,
  type RowsConflict,
  type SqlBatch,
  type SqlExecutor,
  type SqlValue,
} from '../../zelto_lib';
import { SYNC_ACTION_COLUMNS, SyncAction, type LoggedValue } from '../models/sync_action';
import { SYNC_ACTION_TABLE } from './sync_sql';

/** The most actions one send takes. */
export const NEW_ACTIONS_LIMIT = 300;

export const SYNC_ACTION_UNREADABLE = 'sync_action_unreadable';

const REPLACE_ON_KEY: RowsConflict = Object.freeze({
  updateOn: Object.freeze(['entityUid', 'entityType', 'type', 'fieldName']),
});

// The same rows, in the same order, as getFor's query reads.
const LOGGED_VALUES_SQL =
  'SELECT usn, date, type, fieldName, fieldValue, valueType FROM sync_action WHERE entityUid = ? AND entityType = ?';

// One row by its number, found through the number's index: the unary plus keeps the planner from
// walking the record's rows by the key instead.
const HAS_ACTION_SQL =
  'SELECT 1 AS found FROM sync_action WHERE usn = ? AND +entityUid = ? AND +entityType = ? LIMIT 1';

// Update rows as the server holds them, several to a statement, unless a field has a change of
// its own still to send (numbered above the confirmed number the rows carry). A row that already
// holds the value (a device fetching back what it sent) is left as it is: nothing to write.
const KEEP_SERVER_VALUES_ROWS = 64;
const keepServerValuesSql = new Map<number, string>();

function keepServerValuesSqlOf(rows: number): string {
  let sql = keepServerValuesSql.get(rows);
  if (sql === undefined) {
    const row = `(${SYNC_ACTION_COLUMNS.map(() => '?').join(', ')})`;
    sql =
      `INSERT INTO sync_action (${SYNC_ACTION_COLUMNS.join(', ')}) VALUES ${Array(rows).fill(row).join(', ')} ` +
      'ON CONFLICT (entityUid, entityType, type, fieldName) DO UPDATE SET usn = excluded.usn, ' +
      'date = excluded.date, fieldValue = excluded.fieldValue, valueType = excluded.valueType ' +
      'WHERE sync_action.usn <= excluded.usn AND (sync_action.fieldValue IS NOT excluded.fieldValue ' +
      'OR sync_action.valueType IS NOT excluded.valueType)';
    keepServerValuesSql.set(rows, sql);
  }
  return sql;
}

export class SyncActionLocalProvider extends LocalProviderBase {
  constructor(database: LocalDatabase) {
    super(database, SYNC_ACTION_TABLE);
  }

  /** The actions numbered above `lastSyncedUsn`, lowest first, at most NEW_ACTIONS_LIMIT. */
  async getNew(lastSyncedUsn: number, tx?: SqlExecutor): Promise<SyncAction[]> {
    const rows = await this.query(
      { where: 'usn > ?', whereArgs: [lastSyncedUsn], orderBy: 'usn ASC', limit: NEW_ACTIONS_LIMIT },
      tx,
    );
    return this.read(rows);
  }

  /** Every action of one record, in table order. */
  async getFor(entityUid: string, entityType: string, tx?: SqlExecutor): Promise<SyncAction[]> {
    const rows = await this.query(
      { where: 'entityUid = ? AND entityType = ?', whereArgs: [entityUid, entityType] },
      tx,
    );
    return this.read(rows);
  }

  /**
   * What the history of one record needs of its actions (type, field, value), in table order;
   * the columns of the record's own uid and type are not read back.
   */
  async getLoggedValues(entityUid: string, entityType: string, tx?: SqlExecutor): Promise<LoggedValue[]> {
    const rows = await this.rawQuery(LOGGED_VALUES_SQL, [entityUid, entityType], tx);
    return this.read(rows, SyncAction.loggedValueFromRow);
  }

  /** Whether the table holds the action numbered `usn` of that record. */
  async hasAction(usn: number, entityUid: string, entityType: string, tx?: SqlExecutor): Promise<boolean> {
    return (await this.rawQueryFirst(HAS_ACTION_SQL, [usn, entityUid, entityType], tx)) !== undefined;
  }

  /**
   * Every action of the records of one type (only those of `actionType` when given), grouped by
   * record uid, each group in table order.
   */
  async getAllOfType(
    entityType: string,
    tx?: SqlExecutor,
    actionType?: 'add' | 'update',
  ): Promise<Map<string, SyncAction[]>> {
    const groups = new Map<string, SyncAction[]>();
    const query =
      actionType === undefined
        ? { where: 'entityType = ?', whereArgs: [entityType] }
        : { where: 'entityType = ? AND type = ?', whereArgs: [entityType, actionType] };
    for (const action of this.read(await this.query(query, tx))) {
      const group = groups.get(action.entityUid);
      if (group === undefined) groups.set(action.entityUid, [action]);
      else group.push(action);
    }
    return groups;
  }

  /** The highest sequence number in the table; 0 when it is empty. */
  async getMaxUsn(tx?: SqlExecutor): Promise<number> {
    const row = await this.rawQueryFirst('SELECT MAX(usn) AS usn FROM sync_action', [], tx);
    const usn = row?.usn;
    return typeof usn === 'number' ? usn : typeof usn === 'bigint' ? Number(usn) : 0;
  }

  /** Inserts all in one batch, replacing rows with the same key. */
  async saveList(actions: readonly SyncAction[], tx?: SqlExecutor): Promise<void> {
    await this.batch(async (batch) => {
      this.saveListIn(batch, actions);
      await batch.commit();
    }, tx);
  }

  /** Inserts all in one batch, leaving rows whose key exists as they are. */
  async addNotExistList(actions: readonly SyncAction[], tx?: SqlExecutor): Promise<void> {
    await this.batch(async (batch) => {
      this.addNotExistListIn(batch, actions);
      await batch.commit();
    }, tx);
  }

  /**
   * saveList's statements, added to a batch of the caller's: multi-row INSERTs, which write the
   * same rows in the same order as one INSERT per action. A newer action of a field takes the
   * older one's row in place (the rows read back as after REPLACE), which spares the table and
   * its key index a delete and an insert at every save.
   */
  saveListIn(batch: SqlBatch, actions: readonly SyncAction[]): void {
    this.insertIn(batch, actions, REPLACE_ON_KEY);
  }

  /**
   * Takes each of `values` (updates numbered at most `confirmedUsn`, so never sent) as the value
   * last logged for its record's field: what the server sent is what it holds, so a later change
   * here is compared against it, and only the fields changed here go out. A row numbered above
   * `confirmedUsn` is a change of this device still to be sent and stays as it is.
   */
  async keepServerValues(
    values: readonly SyncAction[],
    confirmedUsn: number,
    tx?: SqlExecutor,
  ): Promise<void> {
    if (values.length === 0) return;
    await this.batch(async (batch) => {
      for (let start = 0; start < values.length; start += KEEP_SERVER_VALUES_ROWS) {
        const chunk = values.slice(start, start + KEEP_SERVER_VALUES_ROWS);
        const args: SqlValue[] = [];
        for (const value of chunk) {
          if (value.usn > confirmedUsn) throw new RangeError(`A server value numbered ${value.usn}`);
          value.pushRowValues(args);
        }
        batch.execute(keepServerValuesSqlOf(chunk.length), args);
      }
      await batch.commit();
    }, tx);
  }

  /** addNotExistList's statements, added to a batch of the caller's. */
  addNotExistListIn(batch: SqlBatch, actions: readonly SyncAction[]): void {
    this.insertIn(batch, actions, ConflictAlgorithm.ignore);
  }

  private insertIn(batch: SqlBatch, actions: readonly SyncAction[], conflict: RowsConflict): void {
    // The rows' values go into one array, built once, which the statements bind from.
    const values: SqlValue[] = [];
    for (const action of actions) action.pushRowValues(values);
    batch.insertRowValues(this.tableName, SYNC_ACTION_COLUMNS, values, conflict);
  }

  /**
   * Sets the date of every action numbered above `usn` and dated after `date` to `date`; gives the
   * number of rows changed.
   */
  clampDates(usn: number, date: Date, tx?: SqlExecutor): Promise<number> {
    const ms = date.getTime();
    return this.update({ date: ms }, { where: 'usn > ? AND date > ?', whereArgs: [usn, ms] }, tx);
  }

  deleteAll(tx?: SqlExecutor): Promise<number> {
    return this.delete({}, tx);
  }

  private read<T = SyncAction>(
    rows: readonly Row[],
    fromRow: (row: Row) => T = SyncAction.fromJson as (row: Row) => T,
  ): T[] {
    const actions: T[] = [];
    for (const row of rows) {
      try {
        actions.push(fromRow(row));
      } catch (error) {
        void this.database.logError(
          'Unreadable change-log row left out',
          error,
          error instanceof Error ? error.stack : undefined,
          SYNC_ACTION_UNREADABLE,
          [
            `usn: ${String(row.usn)}`,
            `entityType: ${String(row.entityType)}`,
            `fieldName: ${String(row.fieldName)}`,
          ],
        );
      }
    }
    return actions;
  }
}

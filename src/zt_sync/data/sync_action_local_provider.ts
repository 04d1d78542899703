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
  type SqlBatch,
  type SqlExecutor,
} from '../../zelto_lib';
import { SyncAction } from '../models/sync_action';
import { SYNC_ACTION_TABLE } from './sync_sql';

/** The most actions one send takes. */
export const NEW_ACTIONS_LIMIT = 300;

export const SYNC_ACTION_UNREADABLE = 'sync_action_unreadable';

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
    const rows = await this.rawQuery('SELECT MAX(usn) AS usn FROM sync_action', [], tx);
    const usn = rows[0]?.usn;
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

  /** saveList's statements, added to a batch of the caller's. */
  saveListIn(batch: SqlBatch, actions: readonly SyncAction[]): void {
    for (const action of actions) batch.insert(this.tableName, action.toRow(), ConflictAlgorithm.replace);
  }

  /** addNotExistList's statements, added to a batch of the caller's. */
  addNotExistListIn(batch: SqlBatch, actions: readonly SyncAction[]): void {
    for (const action of actions) batch.insert(this.tableName, action.toRow(), ConflictAlgorithm.ignore);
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

  private read(rows: readonly Row[]): SyncAction[] {
    const actions: SyncAction[] = [];
    for (const row of rows) {
      try {
        actions.push(SyncAction.fromJson(row));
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

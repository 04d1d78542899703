// The rows of "app_notifications_data": one per alarm laid down. Ids are the alarms' own ids, so
// the next id is the lowest positive integer no row holds (ids of cancelled alarms are reused).

import {
  ConflictAlgorithm,
  LocalProviderBase,
  type LocalDatabase,
  type Row,
  type SqlExecutor,
} from '../../zelto_lib';
import { NotificationData } from '../models/notification_data';
import { NOTIFICATIONS_DATA_TABLE } from '../data/notifications_sql';

// The lowest id whose successor is free, by a self-join; 1 while no row holds 1. Ordered by id:
// the first row of an unordered scan is not guaranteed to be the lowest.
const NEXT_ID_SQL =
  'SELECT CASE WHEN EXISTS (SELECT 1 FROM app_notifications_data t3 WHERE t3.id = 1) THEN t.id + 1 ELSE 1 END AS val ' +
  'FROM app_notifications_data t LEFT JOIN app_notifications_data t2 ON t2.id = t.id + 1 ' +
  'WHERE t2.id IS NULL ORDER BY t.id LIMIT 1';

/** Bound placeholders per statement: well under SQLite's limit of 32,766. */
const DELETE_CHUNK = 500;

export class NotificationDataLocalProvider extends LocalProviderBase {
  constructor(database: LocalDatabase, tableName = NOTIFICATIONS_DATA_TABLE) {
    super(database, tableName);
  }

  async getNextId(tx?: SqlExecutor): Promise<number> {
    const row = await this.rawQueryFirst(NEXT_ID_SQL, [], tx);
    const value = row?.val;
    return value === undefined || value === null ? 1 : Number(value);
  }

  getForEntity(entityType: string, entityId: string, tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.read({ where: 'entityType = ? AND entityId = ?', whereArgs: [entityType, entityId] }, tx);
  }

  getAllByType(entityType: string, tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.read({ where: 'entityType = ?', whereArgs: [entityType] }, tx);
  }

  /** Every row, in the order the table keeps them (by id). */
  async getAll(tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.readRows(await this.rawQuery('SELECT * FROM app_notifications_data', [], tx));
  }

  getIds(tx?: SqlExecutor): Promise<number[]> {
    return this.rawQuery('SELECT id FROM app_notifications_data', [], tx).then((rows) =>
      rows.map((row) => Number(row.id)),
    );
  }

  /** Deletes the rows with these ids; the ids are bound, never written into the statement. */
  async deleteByIds(ids: readonly number[], tx?: SqlExecutor): Promise<number> {
    let deleted = 0;
    for (let i = 0; i < ids.length; i += DELETE_CHUNK) {
      const chunk = ids.slice(i, i + DELETE_CHUNK);
      deleted += await this.delete(
        { where: `id IN (${chunk.map(() => '?').join(', ')})`, whereArgs: chunk },
        tx,
      );
    }
    return deleted;
  }

  async save(data: NotificationData, tx?: SqlExecutor): Promise<NotificationData> {
    await this.insert({ ...data.toJson() }, tx);
    return data;
  }

  async saveAll(list: readonly NotificationData[], tx?: SqlExecutor): Promise<void> {
    await this.insertRawList(list, (data) => ({ ...data.toJson() }), ConflictAlgorithm.replace, tx);
  }

  private async read(options: { where?: string; whereArgs?: string[] }, tx?: SqlExecutor) {
    return this.readRows(await this.query({ ...options, orderBy: 'id' }, tx));
  }

  private readRows(rows: readonly Row[]): NotificationData[] {
    const result: NotificationData[] = [];
    for (const row of rows) {
      const data = this.readRow(row);
      if (data !== undefined) result.push(data);
    }
    return result;
  }

  /** A row that cannot be read is left out and logged, so it never blocks every other alarm. */
  private readRow(row: Row): NotificationData | undefined {
    try {
      return NotificationData.fromJson(row);
    } catch (error) {
      void this.database.logError(
        'Failed to read a notification row',
        error,
        error instanceof Error ? error.stack : undefined,
        'notification_row_unreadable',
        [`id: ${String(row.id)}`],
      );
      return undefined;
    }
  }
}

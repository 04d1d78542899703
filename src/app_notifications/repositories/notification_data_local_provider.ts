// The rows of "app_notifications_data": one per alarm laid down. Ids are the alarms' own ids, so
// the next id is the lowest positive integer no row holds (ids of cancelled alarms are reused).
//
// Every start reads the whole table (tens of thousands of rows with many repeating reminders).
// Handed over row by row, each value becomes a property of a row object on the driver's side and,
// in the browser, is copied across from the database worker; the database packs them into one
// value instead (packed_rows.ts). A table holding a BLOB, which cannot be packed, is read row by
// row as before, so that one damaged row still costs only itself.

import {
  ConflictAlgorithm,
  LocalProviderBase,
  type LocalDatabase,
  type Row,
  queryPackedValues,
  type PackedValues,
  type SqlExecutor,
} from '../../zelto_lib';
import { NotificationData, scheduledAlarmOf, type ScheduledAlarm } from '../models/notification_data';
import { NOTIFICATIONS_DATA_TABLE } from '../data/notifications_sql';

// The lowest id whose successor is free, by a self-join; 1 while no row holds 1. Ordered by id:
// the first row of an unordered scan is not guaranteed to be the lowest.
const NEXT_ID_SQL =
  'SELECT CASE WHEN EXISTS (SELECT 1 FROM app_notifications_data t3 WHERE t3.id = 1) THEN t.id + 1 ELSE 1 END AS val ' +
  'FROM app_notifications_data t LEFT JOIN app_notifications_data t2 ON t2.id = t.id + 1 ' +
  'WHERE t2.id IS NULL ORDER BY t.id LIMIT 1';

// What a start reads of each row: the creation date only as whether it is a text (the row reader
// wants one), which also covers a BLOB in that column.
const SCHEDULE: PackedValues = {
  values: ['id', "typeof(created) = 'text'", 'scheduled', 'entityType', 'entityId'],
  columns: ['scheduled', 'entityType', 'entityId'],
};

/** Bound placeholders per statement: well under SQLite's limit of 32,766. */
const ID_CHUNK = 500;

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

  /** Every row, by id. */
  async getAll(tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.readRows(await this.query({ orderBy: 'id' }, tx));
  }

  /** Every row as the scheduling needs it, by id; the rows that cannot be read left out and logged. */
  getScheduled(tx?: SqlExecutor): Promise<ScheduledAlarm[]> {
    // On a transaction of its own, so that a failed attempt to pack is nobody's error.
    return tx === undefined
      ? this.database.transaction((t) => this.readScheduled(t))
      : this.readScheduled(tx);
  }

  private async readScheduled(tx: SqlExecutor): Promise<ScheduledAlarm[]> {
    const packed = await queryPackedValues(tx, this.tableName, SCHEDULE, { orderBy: 'id' });
    if (packed === undefined) return this.getAll(tx);
    const result: ScheduledAlarm[] = [];
    for (let i = 0; i < packed.length; i++) {
      const values = packed[i]!;
      try {
        result.push(scheduledAlarmOf(values[0], values[1] === 1, values[2], values[3], values[4]));
      } catch (error) {
        this.logUnreadable(error, values[0]);
      }
    }
    return result;
  }

  getIds(tx?: SqlExecutor): Promise<number[]> {
    return this.rawQuery('SELECT id FROM app_notifications_data', [], tx).then((rows) =>
      rows.map((row) => Number(row.id)),
    );
  }

  /** Deletes the rows with these ids; the ids are bound, never written into the statement. */
  async deleteByIds(ids: readonly number[], tx?: SqlExecutor): Promise<number> {
    let deleted = 0;
    for (let i = 0; i < ids.length; i += ID_CHUNK) {
      const chunk = ids.slice(i, i + ID_CHUNK);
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
      this.logUnreadable(error, row.id);
      return undefined;
    }
  }

  private logUnreadable(error: unknown, id: unknown): void {
    void this.database.logError(
      'Failed to read a notification row',
      error,
      error instanceof Error ? error.stack : undefined,
      'notification_row_unreadable',
      [`id: ${String(id)}`],
    );
  }
}

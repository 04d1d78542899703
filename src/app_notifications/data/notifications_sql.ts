// The notifications' tables in the notes database: their settings as key-value rows, and one row
// per scheduled notification. Dates here are ISO 8601 texts.

import type { SqlExecutor } from '../../zelto_lib';

export const NOTIFICATIONS_SETTINGS_TABLE = 'app_notifications_settings';
export const NOTIFICATIONS_DATA_TABLE = 'app_notifications_data';

export const notificationsSettingsSql =
  'CREATE TABLE app_notifications_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

export const notificationsDataSql =
  'CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, entityId TEXT)';

/** Creates both tables. */
export async function notificationsUpgrade(db: SqlExecutor): Promise<void> {
  await db.execute(notificationsSettingsSql);
  await db.execute(notificationsDataSql);
}

/** Adds `scheduled` to a data table made before it existed. */
export async function dbUpgrade_1_1(db: SqlExecutor): Promise<void> {
  await db.execute('ALTER TABLE app_notifications_data ADD COLUMN scheduled TEXT');
}

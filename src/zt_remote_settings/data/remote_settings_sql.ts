// The client settings' table in the notes database: key-value rows.

import type { SqlExecutor } from '../../zelto_lib';

export const REMOTE_SETTINGS_TABLE = 'zt_remote_settings';

export const remoteSettingsSql =
  'CREATE TABLE zt_remote_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

export async function dbUpgrade_0_1(db: SqlExecutor): Promise<void> {
  await db.execute(remoteSettingsSql);
}

// The account profile's table in the notes database: key-value rows.

import type { SqlExecutor } from '../../zelto_lib';

export const USER_PROFILE_TABLE = 'user_profile';

export const userProfileSql = 'CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

export async function loginUpgrade(db: SqlExecutor): Promise<void> {
  await db.execute(userProfileSql);
}

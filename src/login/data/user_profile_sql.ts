// The account profile's table in the notes database: key-value rows. The statement's text, line
// breaks included, is the one other builds create the table with.

import type { SqlExecutor } from '../../zelto_lib';

export const USER_PROFILE_TABLE = 'user_profile';

export const userProfileSql =
  'CREATE TABLE user_profile (\n  key   TEXT  PRIMARY KEY,\n  value TEXT, \n  type  TEXT\n);\n';

/** The login step of the database's upgrade chain (files of version 17 or lower). */
export async function loginUpgrade(db: SqlExecutor): Promise<void> {
  await db.execute(userProfileSql);
}

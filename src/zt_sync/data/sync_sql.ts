// The synchronisation engine's tables in the notes database: its state as key-value rows, the
// change log (one row per entity, change type and field; a newer action replaces the older one
// under the same key) and the attachment files.
//
// The "add" rows of the log are never replaced, so the table only grows; the sends read it by
// sequence number, and the index on `usn` keeps that read from scanning every row. The index holds
// no data of its own: files without it read and write the same rows.

export const SYNC_DATA_TABLE = 'sync_data';
export const SYNC_ACTION_TABLE = 'sync_action';
export const SYNC_FILE_TABLE = 'sync_file';

export const syncDataSql = 'CREATE TABLE sync_data (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

export const syncActionSql =
  'CREATE TABLE sync_action (usn INTEGER, entityUid TEXT, entityType TEXT, date INTEGER, type TEXT, ' +
  'fieldName TEXT, fieldValue TEXT, valueType TEXT, ' +
  'CONSTRAINT actionKey PRIMARY KEY (entityUid, entityType, type, fieldName))';

export const SYNC_ACTION_USN_INDEX = 'sync_action_usn';

export const syncActionUsnIndexSql = 'CREATE INDEX IF NOT EXISTS sync_action_usn ON sync_action (usn)';

export const syncFileSql =
  'CREATE TABLE sync_file (uid TEXT PRIMARY KEY, fileType TEXT, remotePath TEXT, localPath TEXT, ' +
  'created INTEGER, modified INTEGER, exist INTEGER, removed INTEGER)';

// The synchronisation engine's tables in the notes database: its state as key-value rows, the
// change log (one row per entity, change type and field; a newer action replaces the older one
// under the same key) and the attachment files.

export const SYNC_DATA_TABLE = 'sync_data';
export const SYNC_ACTION_TABLE = 'sync_action';
export const SYNC_FILE_TABLE = 'sync_file';

export const syncDataSql = 'CREATE TABLE sync_data (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

export const syncActionSql =
  'CREATE TABLE sync_action (usn INTEGER, entityUid TEXT, entityType TEXT, date INTEGER, type TEXT, ' +
  'fieldName TEXT, fieldValue TEXT, valueType TEXT, ' +
  'CONSTRAINT actionKey PRIMARY KEY (entityUid, entityType, type, fieldName))';

export const syncFileSql =
  'CREATE TABLE sync_file (uid TEXT PRIMARY KEY, fileType TEXT, remotePath TEXT, localPath TEXT, ' +
  'created INTEGER, modified INTEGER, exist INTEGER, removed INTEGER)';

// Server synchronisation. So far: its tables in the notes database, the uid generator and the
// holders of the lock that keeps passes from applying changes under an open editor.

export {
  SYNC_ACTION_TABLE,
  SYNC_DATA_TABLE,
  SYNC_FILE_TABLE,
  syncActionSql,
  syncDataSql,
  syncFileSql,
} from './data/sync_sql';
export { SyncUtils, type UidGenerator } from './sync_utils';
export { SyncLockHolders } from './sync_lock_holders';

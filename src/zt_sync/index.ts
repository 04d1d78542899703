// Server synchronisation. So far: its tables in the notes database and the uid generator.

export {
  SYNC_ACTION_TABLE,
  SYNC_DATA_TABLE,
  SYNC_FILE_TABLE,
  syncActionSql,
  syncDataSql,
  syncFileSql,
} from './data/sync_sql';
export { SyncUtils, type UidGenerator } from './sync_utils';

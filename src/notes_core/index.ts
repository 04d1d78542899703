// The notes data model and its database. So far: the database object with its schema and upgrade
// chain, and the note-text helpers.

export { DatabaseWrapper, type DatabaseWrapperOptions } from './database/database_wrapper';
export {
  CREATE_TABLES,
  DATABASE_NAME,
  DATABASE_VERSION,
  getCreateTablesSql,
  V29_EXPECTED_TABLES,
  V29_TABLES,
  type ColumnDefinition,
  type TableDefinition,
} from './database/schema';
export {
  OLDEST_UPGRADABLE_VERSION,
  runUpgradeChain,
  UPGRADE_STEPS,
  type UpgradeContext,
  type UpgradeStep,
} from './database/upgrade_chain';
export { StringUtils } from './utils/string_utils';

// Notes core: the notes data model and its database, the note blocs' base and helpers, and the
// app's adapters over platform services.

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
export { NotesBlocBase, type NotesBlocOptions } from './blocs/notes_bloc_base';
export { usePageState, type PageStateBase } from './blocs/page_state_base';
export {
  SYNC_TASK_ENTITY_TYPE,
  UpdateOnSyncMixin,
  type SyncListener,
  type SyncListenerRegistry,
} from './blocs/mixins/sync/update_on_sync_mixin';
export {
  AppPermissionGroup,
  appPermissionGroupText,
  AppPermissionStatus,
  appPermissionStatusText,
  PermissionsAdapter,
  PHOTOS_PERMISSION_SDK_LEVEL,
  toAppPermissionStatus,
  type AndroidVersionInfo,
  type PlatformPermissions,
  type PlatformPermissionStatus,
} from './adapters/permissions';
export { createBrowserPermissions, type BrowserPermissionApis } from './adapters/browser_permissions';
export {
  defaultsOnlyRemoteConfig,
  FirebaseRemoteConfigAdapter,
  REMOTE_CONFIG_DEFAULTS,
  REMOTE_CONFIG_FETCH_TIMEOUT_MS,
  REMOTE_CONFIG_LOAD_LIMIT_MS,
  REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  RemoteConfigServiceError,
  type RemoteConfigAdapter,
  type RemoteConfigKey,
  type RemoteConfigService,
  type RemoteConfigValue,
} from './adapters/remote_config';
// Routes of the application.

export { AppRoutes, type AppScreenFactory, type ModuleRoutes } from './application/routes/app_routes';
export { PlaceholderScreen } from './application/routes/placeholder_screen';

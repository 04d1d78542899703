// Notes core: the note blocs' base and helpers, and the app's adapters over platform services.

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

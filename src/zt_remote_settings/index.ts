// The server's client settings: a record kept as key-value rows in the notes database and
// refreshed from the server (at most 2 seconds of waiting, a new try after 13 hours, none for
// 900 seconds after a failure).

export { dbUpgrade_0_1, REMOTE_SETTINGS_TABLE, remoteSettingsSql } from './data/remote_settings_sql';
export { RemoteSettingsLocalProvider, type StoredSettings } from './data/remote_settings_local_provider';
export { RemoteSettingsRemoteProvider } from './data/remote_settings_remote_provider';
export { applyFromRemote, type RemoteSettingsBase } from './remote_settings_base';
export {
  RemoteSettingsRepository,
  SETTINGS_RETRY_BLOCK_MS,
  SETTINGS_WAIT_MS,
  type RemoteSettingsLocal,
  type RemoteSettingsRemote,
  type RemoteSettingsRepositoryOptions,
} from './repositories/remote_settings_repository';

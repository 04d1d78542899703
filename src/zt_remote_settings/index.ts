// The server's client settings. So far: their table in the notes database.

export { dbUpgrade_0_1, REMOTE_SETTINGS_TABLE, remoteSettingsSql } from './data/remote_settings_sql';
export { applyFromRemote, type RemoteSettingsBase } from './remote_settings_base';

// The stored client settings: key-value rows of "zt_remote_settings", one per key of the record's
// stored form.

import type { Clock, LocalDatabase, SqlExecutor } from '../../zelto_lib';
import { REMOTE_SETTINGS_TABLE, RemoteSettingsLocalProvider } from '../../zt_remote_settings';
import { Settings } from '../models/settings';

export class SettingsLocalProvider extends RemoteSettingsLocalProvider<Settings> {
  /** @param clock "now" of the records it reads, when they are refreshed from the server. */
  constructor(database: LocalDatabase, clock?: Clock) {
    super(database, REMOTE_SETTINGS_TABLE, (map) => Settings.fromJson(map, clock));
  }

  saveSettings(settings: Settings, tx?: SqlExecutor): Promise<void> {
    return this.save(settings, tx);
  }
}

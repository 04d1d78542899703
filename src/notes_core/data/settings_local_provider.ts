// The stored client settings: key-value rows of "zt_remote_settings", one per key of the record's
// stored form.

import { KeyValueLocalProviderBase, type LocalDatabase, type SqlExecutor } from '../../zelto_lib';
import { REMOTE_SETTINGS_TABLE } from '../../zt_remote_settings';
import { Settings } from '../models/settings';

export class SettingsLocalProvider extends KeyValueLocalProviderBase {
  constructor(database: LocalDatabase) {
    super(database, REMOTE_SETTINGS_TABLE);
  }

  /** The stored record, or undefined when none was stored; a wrongly typed value fails the read. */
  async getSettings(tx?: SqlExecutor): Promise<Settings | undefined> {
    const map = await this.readAll(tx);
    if (map.size === 0) return undefined;
    return Settings.fromJson(Object.fromEntries(map));
  }

  saveSettings(settings: Settings, tx?: SqlExecutor): Promise<void> {
    return this.replaceKeyValueMap(settings.toJson(), tx);
  }
}

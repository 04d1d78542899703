// The client settings as the app reads them until the app has an HTTP client: the record stored
// in "zt_remote_settings" (the defaults when none is stored), loaded once per process. Refreshing
// it from the server is the remote-settings store's work, which takes this one's place when the
// server client exists. A stored record that cannot be read is logged and the defaults stand in.

import type { Logging } from '../../../zelto_lib';
import type { SettingsLocalProvider } from '../../data/settings_local_provider';
import { Settings } from '../../models/settings';
import type { SettingsSource } from '../../repositories/settings_repository';

export function storedSettingsSource(provider: SettingsLocalProvider, logging: Logging): SettingsSource {
  let loading: Promise<Settings> | undefined;
  const load = async (): Promise<Settings> => {
    try {
      return (await provider.getSettings()) ?? new Settings();
    } catch (error) {
      await logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'settings_read_failed',
      });
      return new Settings();
    }
  };
  return {
    getSettings() {
      loading ??= load();
      return loading;
    },
  };
}

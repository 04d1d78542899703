// The recordings' services from the app's service locator (filled by the dependency set-up). Each
// is looked up when a recording view first needs it, so the services are made on first use. The
// players are the recordings' views' own (the browser's audio element).

import { DiTokens, type SoundServices } from '../../notes_core';
import type { ServiceLocator } from '../../zelto_lib';

export function soundServicesFromLocator(locator: ServiceLocator): SoundServices {
  const paths = () => locator.get(DiTokens.ApplicationPathProvider);
  return {
    get recorder() {
      return locator.get(DiTokens.SoundRecorderAdapter);
    },
    get mediaInfo() {
      return locator.get(DiTokens.MediaInfoAdapter);
    },
    get syncFiles() {
      return locator.get(DiTokens.SyncFileRepository);
    },
    get paths() {
      return paths();
    },
    get files() {
      return paths().documentStore;
    },
    get wakeLock() {
      return locator.get(DiTokens.ScreenWakeLock);
    },
    get share() {
      return locator.get(DiTokens.ShareAdapter);
    },
    openAppSetting: () => locator.get(DiTokens.PermissionsAdapter).openAppSetting(),
  };
}

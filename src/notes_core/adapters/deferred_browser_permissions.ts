// The browser's permissions as the app's service locator makes them: the code that reads and asks
// for them (see browser_permissions) is fetched once the first screen is shown, so a tap that asks
// for a permission finds it there and asks within the tap; a question before waits for it.

import { codeLoader, firstScreen } from '../../zelto_lib';
import type { PlatformPermissions } from './permissions';

const permissionsCode = codeLoader(() => import('./browser_permissions'));

export function deferredBrowserPermissions(): PlatformPermissions {
  let made: PlatformPermissions | undefined;
  void firstScreen
    .passed()
    .then(() => permissionsCode.load())
    .catch(() => undefined);
  const platform = async (): Promise<PlatformPermissions> => {
    if (made !== undefined) return made;
    const module = permissionsCode.loaded() ?? (await permissionsCode.load());
    return (made ??= module.createBrowserPermissions());
  };
  return {
    status: async (group) => (await platform()).status(group),
    request: async (group) => (await platform()).request(group),
    openAppSettings: async () => (await platform()).openAppSettings(),
  };
}

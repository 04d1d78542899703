// The browser's permissions as the app's service locator makes them: the code that reads and asks
// for them (see browser_permissions) is fetched with the first question, a small chunk that
// arrives well within the time a browser lets a page ask after the tap; later questions use it at
// once.

import { codeLoader } from '../../zelto_lib';
import type { PlatformPermissions } from './permissions';

const permissionsCode = codeLoader(() => import('./browser_permissions'));

export function deferredBrowserPermissions(): PlatformPermissions {
  let made: PlatformPermissions | undefined;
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

// The browser's permissions as the app's service locator makes them: the code that reads and asks
// for them (see browser_permissions) and the app's rule over them (permissions_adapter.ts) are
// fetched with the first question, small chunks that arrive well within the time a browser lets a
// page ask after the tap; later questions use them at once.

import { codeLoader } from '../../zelto_lib';
import type { AndroidVersionInfo, AppPermissions, PlatformPermissions } from './permissions';
import type { PermissionsAdapter } from './permissions_adapter';

const permissionsCode = codeLoader(() => import('./browser_permissions'));
const adapterCode = codeLoader(() => import('./permissions_adapter'));

/** The app's permissions adapter over `platform`, its code loaded with the first question. */
export function deferredPermissionsAdapter(
  deviceInfo: AndroidVersionInfo,
  platform: PlatformPermissions,
): AppPermissions {
  let made: PermissionsAdapter | undefined;
  const adapter = async (): Promise<PermissionsAdapter> => {
    if (made !== undefined) return made;
    const module = adapterCode.loaded() ?? (await adapterCode.load());
    return (made ??= new module.PermissionsAdapter(deviceInfo, platform));
  };
  return {
    getPermissionStatus: async (group) => (await adapter()).getPermissionStatus(group),
    requestPermission: async (group) => (await adapter()).requestPermission(group),
    getOrRequestPermission: async (group) => (await adapter()).getOrRequestPermission(group),
    getPhotoGroup: async () => (await adapter()).getPhotoGroup(),
    getOrRequestPhotoPermission: async () => (await adapter()).getOrRequestPhotoPermission(),
    openAppSetting: async () => (await adapter()).openAppSetting(),
  };
}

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

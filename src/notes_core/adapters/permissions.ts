// Run-time permissions behind the app's own groups and statuses, and the ask-when-needed rule
// that the note editor, the photo and the sound features use: a usable permission is used, an
// unasked or refused one is asked for once, a restricted one is never asked for. The rule's code
// (permissions_adapter.ts) loads with the first question (deferred_browser_permissions.ts).

import type { PermissionsAdapter } from './permissions_adapter';

export const AppPermissionGroup = {
  microphone: 'microphone',
  storage: 'storage',
  notification: 'notification',
  camera: 'camera',
  photos: 'photos',
} as const;
export type AppPermissionGroup = (typeof AppPermissionGroup)[keyof typeof AppPermissionGroup];

/** Members in declaration order. */
export const AppPermissionStatus = {
  requireRequest: 'requireRequest',
  permanentlyDenied: 'permanentlyDenied',
  granted: 'granted',
  restricted: 'restricted',
  provisional: 'provisional',
} as const;
export type AppPermissionStatus = (typeof AppPermissionStatus)[keyof typeof AppPermissionStatus];

export const appPermissionGroupText = (group: AppPermissionGroup): string => `AppPermissionGroup.${group}`;
export const appPermissionStatusText = (status: AppPermissionStatus): string =>
  `AppPermissionStatus.${status}`;

/** A status as the platform reports it. "denied" means not granted yet, and may be asked for. */
export type PlatformPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The platform's permission service (see `createBrowserPermissions`). */
export interface PlatformPermissions {
  status(group: AppPermissionGroup): Promise<PlatformPermissionStatus>;
  request(group: AppPermissionGroup): Promise<PlatformPermissionStatus>;
  /** Opens the app's page of the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** The part of the device information that the photo group depends on. */
export interface AndroidVersionInfo {
  isLessThanAndroid(sdkLevel: number): Promise<boolean>;
}

/** What the app asks of its permissions (the adapter of permissions_adapter.ts). */
export type AppPermissions = Pick<
  PermissionsAdapter,
  | 'getPermissionStatus'
  | 'requestPermission'
  | 'getOrRequestPermission'
  | 'getPhotoGroup'
  | 'getOrRequestPhotoPermission'
  | 'openAppSetting'
>;

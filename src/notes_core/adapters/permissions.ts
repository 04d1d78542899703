// Run-time permissions behind the app's own groups and statuses, and the ask-when-needed rule
// that the note editor, the photo and the sound features use: a usable permission is used, an
// unasked or refused one is asked for once, a restricted one is never asked for.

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

/** The Android version from which photos have a permission of their own. */
export const PHOTOS_PERMISSION_SDK_LEVEL = 33;

export function toAppPermissionStatus(status: PlatformPermissionStatus): AppPermissionStatus {
  switch (status) {
    case 'denied':
      return AppPermissionStatus.requireRequest;
    case 'granted':
    case 'limited':
      return AppPermissionStatus.granted;
    case 'restricted':
      return AppPermissionStatus.restricted;
    case 'permanentlyDenied':
      return AppPermissionStatus.permanentlyDenied;
    case 'provisional':
      return AppPermissionStatus.provisional;
  }
}

export class PermissionsAdapter {
  constructor(
    private readonly deviceInfo: AndroidVersionInfo,
    private readonly platform: PlatformPermissions,
  ) {}

  async getPermissionStatus(group: AppPermissionGroup): Promise<AppPermissionStatus> {
    return toAppPermissionStatus(await this.platform.status(group));
  }

  async requestPermission(group: AppPermissionGroup): Promise<AppPermissionStatus> {
    return toAppPermissionStatus(await this.platform.request(group));
  }

  /** True when the permission may be used, asking the user at most once. */
  async getOrRequestPermission(group: AppPermissionGroup): Promise<boolean> {
    return this.proceedStatus(group, await this.getPermissionStatus(group), true);
  }

  async getPhotoGroup(): Promise<AppPermissionGroup> {
    return (await this.deviceInfo.isLessThanAndroid(PHOTOS_PERMISSION_SDK_LEVEL))
      ? AppPermissionGroup.storage
      : AppPermissionGroup.photos;
  }

  async getOrRequestPhotoPermission(): Promise<boolean> {
    return this.getOrRequestPermission(await this.getPhotoGroup());
  }

  openAppSetting(): Promise<boolean> {
    return this.platform.openAppSettings();
  }

  private async proceedStatus(
    group: AppPermissionGroup,
    status: AppPermissionStatus,
    mayAsk: boolean,
  ): Promise<boolean> {
    switch (status) {
      case AppPermissionStatus.granted:
      case AppPermissionStatus.provisional:
        return true;
      case AppPermissionStatus.requireRequest:
      case AppPermissionStatus.permanentlyDenied:
        return mayAsk ? this.proceedStatus(group, await this.requestPermission(group), false) : false;
      case AppPermissionStatus.restricted:
        return false;
    }
  }
}

// The ask-when-needed rule over the platform's permissions (see permissions.ts).

import {
  AppPermissionGroup,
  AppPermissionStatus,
  type AndroidVersionInfo,
  type PlatformPermissions,
  type PlatformPermissionStatus,
} from './permissions';

/** The Android version from which photos have a permission of their own. */
export const PHOTOS_PERMISSION_SDK_LEVEL = 33;

/**
 * A limited grant counts as granted, so partial access is used without asking again. The
 * platform's 'denied' means not granted yet, hence requireRequest, while 'permanentlyDenied' keeps
 * a status of its own even though proceedStatus treats both alike.
 */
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
    // The comparison is strict: version 32 gives storage, and 33 already gives photos.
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

  /**
   * Turns a status into a yes or no, calling itself at most once. The second call gets mayAsk as
   * false, so the answer to the request is final: a denied group that is denied again ends in
   * false instead of a loop of prompts. A permanently denied group also gets its one request; a
   * restricted one returns false without any.
   */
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

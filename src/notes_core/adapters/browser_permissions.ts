// Permissions as a browser has them. Notifications go through the Notification API; the
// microphone and the camera through the Permissions API for their status and a `getUserMedia`
// call to ask (the stream is stopped at once). Photos and storage need no permission on the web:
// the file picker hands over what the user chose. A browser that refused once does not ask
// again, so its "denied" counts as permanent; where a feature is missing altogether (no
// notifications, no media devices outside a secure context) the permission is "restricted" and
// is never asked for. The web cannot open a site's settings page: `openAppSettings` says so, and
// the screen shows instructions instead.

import type { AppPermissionGroup, PlatformPermissions, PlatformPermissionStatus } from './permissions';

/** The parts of the browser used here. */
export interface BrowserPermissionApis {
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  readonly permissions?: {
    query(descriptor: { name: string }): Promise<{ readonly state: PermissionState }>;
  };
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

function browserApis(): BrowserPermissionApis {
  const g = globalThis as { Notification?: BrowserPermissionApis['notification']; navigator?: Navigator };
  return {
    notification: g.Notification,
    permissions: g.navigator?.permissions as BrowserPermissionApis['permissions'],
    mediaDevices: g.navigator?.mediaDevices,
  };
}

const fromNotification = (permission: NotificationPermission): PlatformPermissionStatus =>
  permission === 'granted' ? 'granted' : permission === 'denied' ? 'permanentlyDenied' : 'denied';

const fromPermissionState = (state: PermissionState): PlatformPermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

export function createBrowserPermissions(apis: BrowserPermissionApis = browserApis()): PlatformPermissions {
  const mediaName = (group: AppPermissionGroup) => (group === 'camera' ? 'camera' : 'microphone');

  async function mediaStatus(group: AppPermissionGroup): Promise<PlatformPermissionStatus> {
    if (apis.mediaDevices?.getUserMedia === undefined) return 'restricted';
    try {
      return fromPermissionState((await apis.permissions!.query({ name: mediaName(group) })).state);
    } catch {
      // No Permissions API, or one that does not know this name: the browser will ask.
      return 'denied';
    }
  }

  async function requestMedia(group: AppPermissionGroup): Promise<PlatformPermissionStatus> {
    if (apis.mediaDevices?.getUserMedia === undefined) return 'restricted';
    try {
      const stream = await apis.mediaDevices.getUserMedia(
        group === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown }).name;
      if (name === 'NotAllowedError') {
        // Refused now; whether the browser would ask again is what its status says.
        const status = await mediaStatus(group);
        return status === 'granted' ? 'permanentlyDenied' : status;
      }
      // No such device, or the page may not use one: nothing the user could grant.
      if (name === 'NotFoundError' || name === 'SecurityError' || name === 'OverconstrainedError')
        return 'restricted';
      throw error;
    }
  }

  return {
    async status(group) {
      switch (group) {
        case 'notification':
          return apis.notification === undefined
            ? 'restricted'
            : fromNotification(apis.notification.permission);
        case 'microphone':
        case 'camera':
          return mediaStatus(group);
        case 'storage':
        case 'photos':
          return 'granted';
      }
    },
    async request(group) {
      switch (group) {
        case 'notification':
          return apis.notification === undefined
            ? 'restricted'
            : fromNotification(await apis.notification.requestPermission());
        case 'microphone':
        case 'camera':
          return requestMedia(group);
        case 'storage':
        case 'photos':
          return 'granted';
      }
    },
    openAppSettings: async () => false,
  };
}

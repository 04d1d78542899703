// The run-time permissions the package needs: posting notifications and, where the platform asks
// for it, scheduling exact alarms. A browser knows only the first. Its alarms are this package's
// own timers, so exact alarms always count as allowed. A browser that refused once does not ask
// again, so its "denied" counts as permanently denied; the web cannot open a site's settings, so
// `openSettings` answers false and the caller checks again at once.

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface NotificationPermissions {
  notificationStatus(): Promise<PermissionStatus>;
  requestNotifications(): Promise<PermissionStatus>;
  /** Whether this platform needs no exact-alarm permission at all. */
  exactAlarmNotRequired(): Promise<boolean>;
  exactAlarmStatus(): Promise<PermissionStatus>;
  requestExactAlarm(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when it could not. */
  openSettings(): Promise<boolean>;
}

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

const fromBrowser = (permission: NotificationPermission): PermissionStatus =>
  permission === 'granted' ? 'granted' : permission === 'denied' ? 'permanentlyDenied' : 'denied';

export function browserNotificationPermissions(
  api: NotificationApi | undefined = (globalThis as { Notification?: NotificationApi }).Notification,
): NotificationPermissions {
  return {
    notificationStatus: async () => (api === undefined ? 'restricted' : fromBrowser(api.permission)),
    requestNotifications: async () =>
      api === undefined ? 'restricted' : fromBrowser(await api.requestPermission()),
    exactAlarmNotRequired: async () => true,
    exactAlarmStatus: async () => 'granted',
    requestExactAlarm: async () => 'granted',
    openSettings: async () => false,
  };
}

/** Permissions for tests: the answers are set by the test; requests ask `onRequest`. */
export class FakeNotificationPermissions implements NotificationPermissions {
  notification: PermissionStatus = 'denied';
  exactAlarm: PermissionStatus = 'granted';
  exactNotRequired = true;
  settingsOpen = false;
  requests = 0;
  onRequest: () => PermissionStatus = () => this.notification;

  notificationStatus = async () => this.notification;
  requestNotifications = async () => {
    this.requests++;
    this.notification = this.onRequest();
    return this.notification;
  };
  exactAlarmNotRequired = async () => this.exactNotRequired;
  exactAlarmStatus = async () => this.exactAlarm;
  requestExactAlarm = async () => this.exactAlarm;
  openSettings = async () => this.settingsOpen;
}

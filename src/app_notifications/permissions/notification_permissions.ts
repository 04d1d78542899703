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

/** The browser's asynchronous permission query: 'granted', 'denied' or 'prompt'. */
export type NotificationPermissionQuery = () => Promise<PermissionState>;

function browserPermissionQuery(): NotificationPermissionQuery | undefined {
  const permissions = (globalThis as { navigator?: { permissions?: Permissions } }).navigator?.permissions;
  if (typeof permissions?.query !== 'function') return undefined;
  return async () => (await permissions.query({ name: 'notifications' })).state;
}

const fromQuery = (state: PermissionState): NotificationPermission =>
  state === 'prompt' ? 'default' : state;

const pageNotifications = (): NotificationApi | undefined =>
  (globalThis as { Notification?: NotificationApi }).Notification;

export function browserNotificationPermissions(
  api: NotificationApi | undefined = pageNotifications(),
  // Reading `Notification.permission` blocks the page while the browser answers (the first read
  // of a page took several milliseconds of its start); the browser's permission query answers
  // the same without blocking. The property stays the answer where the query is missing or fails.
  query: NotificationPermissionQuery | undefined = api !== undefined && api === pageNotifications()
    ? browserPermissionQuery()
    : undefined,
): NotificationPermissions {
  const current = async (notifications: NotificationApi): Promise<NotificationPermission> => {
    if (query !== undefined) {
      try {
        return fromQuery(await query());
      } catch {
        // Some browsers know no query for notifications.
      }
    }
    return notifications.permission;
  };
  return {
    notificationStatus: async () => (api === undefined ? 'restricted' : fromBrowser(await current(api))),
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

// Reminders and notifications: the scheduling of one-shot alarms for entities (kept in the notes
// database), the browser adapter that shows them through the service worker and hears taps, the
// permission flow and the scope through which screens hand their requests over.

export {
  dbUpgrade_1_1,
  NOTIFICATIONS_DATA_TABLE,
  NOTIFICATIONS_SETTINGS_TABLE,
  notificationsDataSql,
  notificationsSettingsSql,
  notificationsUpgrade,
} from './data/notifications_sql';
export {
  NotificationPayloadUtils,
  StandardLinkedEntityPayload,
  TASK_PAYLOAD_TYPE,
} from './payload/notification_payload';
export {
  NOTIFY_ANDROID_SCHEDULE_MODES,
  NOTIFY_PERIOD_TYPES,
  NotificationEntityType,
  NotificationInfo,
  type NotificationInfoFields,
  type NotifyAndroidScheduleMode,
  type NotifyPeriodType,
} from './models/notification_info';
export { NotificationData, type NotificationDataRow, type ScheduledAlarm } from './models/notification_data';
export { NotificationsSettings } from './models/notifications_settings';
export { NotificationPayloadData, NotifyResponse } from './models/notification_payload_data';
export { AndroidNotifySettings, NotifySettings, type NotifyPriority } from './models/notify_settings';
export { localWallClock, NOTIFY_PERIODS, occurrenceAt, upcomingOccurrences } from './utils/occurrences';
export { AppNotificationsRepository, DELIVERED_UNTIL_KEY } from './repositories/app_notifications_repository';
export {
  AlarmInPastError,
  AndroidNotificationChannel,
  type LocalNotificationsAdapter,
  type SelectNotificationCallback,
} from './adapters/local_notifications_adapter';
export {
  browserNotificationDisplay,
  NOTIFICATION_TAG_PREFIX,
  type NotificationContent,
  type NotificationDisplay,
} from './adapters/notification_display';
export { browserNotificationTaps, type NotificationTapSource } from './adapters/notification_taps';
export {
  MAX_TIMER_MS,
  MISSED_ALARM_GRACE_MS,
  WebLocalNotificationsAdapter,
  type AlarmCheck,
  type WebLocalNotificationsAdapterOptions,
} from './adapters/web_local_notifications_adapter';
export {
  browserNotificationPermissions,
  FakeNotificationPermissions,
  type NotificationPermissions,
  type PermissionStatus,
} from './permissions/notification_permissions';
export {
  AppNotificationsBloc,
  type AppNotificationsBlocOptions,
} from './blocs/app_notifications/app_notifications_bloc';
export {
  AppNotificationsActivated,
  AppNotificationsInfoChanged,
  AppNotificationsInfoEvent,
  AppNotificationsInfoListChanged,
  AppNotificationsPermissionsGranted,
  AppNotificationsStarted,
  cancellationsOf,
  needExactAlarmPermission,
  type AppNotificationsEvent,
} from './blocs/app_notifications/app_notifications_events';
export {
  AppNotificationsInitial,
  AppNotificationsInitSuccess,
  type AppNotificationsState,
} from './blocs/app_notifications/app_notifications_states';
export {
  NotificationsPermissionsAppResumed,
  NotificationsPermissionsBloc,
  NotificationsPermissionsInitial,
  NotificationsPermissionsOpenSettingsAccepted,
  NotificationsPermissionsOpenSettingsCanceled,
  NotificationsPermissionsRequestAccepted,
  NotificationsPermissionsRequestDeclined,
  NotificationsPermissionsRequested,
  NotificationsPermissionsRequestFailure,
  NotificationsPermissionsRequestInProgress,
  NotificationsPermissionsRequestSuccess,
  type NotificationsPermissionsEvent,
  type NotificationsPermissionsRequestStage,
  type NotificationsPermissionsState,
  type NotificationsPermissionsType,
} from './blocs/notifications_permissions/notifications_permissions_bloc';
export {
  appNotificationsEn,
  AppNotificationsLocalizations,
  AppNotificationsLocalizationsProvider,
  useAppNotificationsLocalizations,
  type AppNotificationsTextKey,
} from './l10n/app_notifications_localizations';
export { browserResumed, type ResumedSource } from './widgets/app_lifecycle_observer';
export {
  AppNotificationsContext,
  useAppNotificationsServices,
  type AppNotificationsServices,
} from './widgets/app_notifications_context';
export { AppNotifications, type AppNotificationsProps } from './widgets/app_notifications';
export {
  NotificationsScope,
  useMaybeNotificationsScope,
  type NotificationsScopeProps,
  type PermissionOfferPresenter,
  type NotificationsScopeState,
} from './widgets/notifications_scope';
export {
  ExactAlarmPermissionWarningWrapper,
  type ExactAlarmPermissionWarningWrapperProps,
} from './widgets/exact_alarm_permission_warning_wrapper';

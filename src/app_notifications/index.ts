// Reminders and notifications. So far: their tables in the notes database, the payload a tapped
// notification carries back, and the layer the app's root places around the navigator.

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
  AndroidNotificationChannel,
  AndroidNotifySettings,
  AppNotifications,
  NotifySettings,
  type AppNotificationsProps,
  type NotificationResponse,
} from './widgets/app_notifications';

// Reminders and notifications. So far: their tables in the notes database and the payload a
// tapped notification carries back.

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

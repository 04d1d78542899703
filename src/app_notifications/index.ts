// Reminders and notifications. So far: their tables in the notes database.

export {
  dbUpgrade_1_1,
  NOTIFICATIONS_DATA_TABLE,
  NOTIFICATIONS_SETTINGS_TABLE,
  notificationsDataSql,
  notificationsSettingsSql,
  notificationsUpgrade,
} from './data/notifications_sql';

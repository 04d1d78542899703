// The package's settings as key-value rows of "app_notifications_settings".

import { KeyValueLocalProviderBase, type LocalDatabase } from '../../zelto_lib';
import { NOTIFICATIONS_SETTINGS_TABLE } from '../data/notifications_sql';

export class NotificationsSettingsLocalProvider extends KeyValueLocalProviderBase {
  constructor(database: LocalDatabase, tableName = NOTIFICATIONS_SETTINGS_TABLE) {
    super(database, tableName);
  }
}

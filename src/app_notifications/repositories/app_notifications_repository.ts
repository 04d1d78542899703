// The notifications' store in the notes database: the alarms laid down (one row each) and the
// package's settings. Besides the stored offer answer, the settings rows keep the moment up to
// which due alarms have been shown, so that an alarm missed while the app was closed is shown
// once when it opens, and never again.

import { dateFromJson, nonNullableDateToJson, type LocalDatabase, type SqlExecutor } from '../../zelto_lib';
import type { NotificationData, ScheduledAlarm } from '../models/notification_data';
import { IS_ENABLE_OFFER_DECLINED_KEY, NotificationsSettings } from '../models/notifications_settings';
import { NotificationDataLocalProvider } from './notification_data_local_provider';
import { NotificationsSettingsLocalProvider } from './notifications_settings_local_provider';

/** Settings key: alarms scheduled up to this moment (ISO 8601) have been shown or skipped. */
export const DELIVERED_UNTIL_KEY = 'alarmsDeliveredUntil';

const shared = new WeakMap<LocalDatabase, AppNotificationsRepository>();

export class AppNotificationsRepository {
  /** The one repository over `database`, for the parts that are loaded apart from each other. */
  static of(database: LocalDatabase): AppNotificationsRepository {
    let repository = shared.get(database);
    if (repository === undefined) {
      repository = new AppNotificationsRepository(database);
      shared.set(database, repository);
    }
    return repository;
  }

  readonly data: NotificationDataLocalProvider;
  readonly settings: NotificationsSettingsLocalProvider;

  constructor(readonly database: LocalDatabase) {
    this.data = new NotificationDataLocalProvider(database);
    this.settings = new NotificationsSettingsLocalProvider(database);
  }

  getNextId(tx?: SqlExecutor): Promise<number> {
    return this.data.getNextId(tx);
  }

  getForEntity(entityType: string, entityId: string, tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.data.getForEntity(entityType, entityId, tx);
  }

  getForType(entityType: string, tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.data.getAllByType(entityType, tx);
  }

  getAll(tx?: SqlExecutor): Promise<NotificationData[]> {
    return this.data.getAll(tx);
  }

  /** Every alarm as the scheduling compares and arms it, by id. */
  getScheduled(tx?: SqlExecutor): Promise<ScheduledAlarm[]> {
    return this.data.getScheduled(tx);
  }

  getIds(tx?: SqlExecutor): Promise<number[]> {
    return this.data.getIds(tx);
  }

  deleteByIds(ids: readonly number[], tx?: SqlExecutor): Promise<number> {
    return ids.length === 0 ? Promise.resolve(0) : this.data.deleteByIds(ids, tx);
  }

  save(data: NotificationData, tx?: SqlExecutor): Promise<NotificationData> {
    return this.data.save(data, tx);
  }

  saveAll(list: readonly NotificationData[], tx?: SqlExecutor): Promise<void> {
    return this.data.saveAll(list, tx);
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.database.transaction(fn);
  }

  async getSettings(): Promise<NotificationsSettings> {
    const map = await this.settings.readAll();
    return new NotificationsSettings(map.get(IS_ENABLE_OFFER_DECLINED_KEY) === true);
  }

  saveSettings(settings: NotificationsSettings): Promise<void> {
    return this.settings.replaceKeyValueMap(settings.toJson());
  }

  async getDeliveredUntil(): Promise<Date | undefined> {
    const value = (await this.settings.readAll()).get(DELIVERED_UNTIL_KEY);
    if (typeof value !== 'string') return undefined;
    try {
      return dateFromJson(value) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async setDeliveredUntil(date: Date): Promise<void> {
    await this.settings.replaceKeyValue(DELIVERED_UNTIL_KEY, nonNullableDateToJson(date));
  }
}

// Test helpers of the notifications: the app's two channels, and a display that records what it
// was asked to show instead of posting it.

import { AndroidNotificationChannel } from './adapters/local_notifications_adapter';
import type { NotificationContent, NotificationDisplay } from './adapters/notification_display';
import { AndroidNotifySettings, NotifySettings } from './models/notify_settings';

/** "Default" and "Reminders", as the app configures them. */
export const TEST_NOTIFY_SETTINGS = new NotifySettings(
  new AndroidNotifySettings(
    [
      new AndroidNotificationChannel('Default', 'Notifications', ''),
      new AndroidNotificationChannel('Reminders', 'Reminders', ''),
    ],
    'icon',
    0xffff0000,
    'large',
    'max',
    'high',
    600_000,
  ),
  false,
);

export class RecordingNotificationDisplay implements NotificationDisplay {
  /** "id:text" of each notification shown, in order. */
  readonly shown: string[] = [];
  /** Ids whose showing fails. */
  readonly failFor = new Set<number>();

  async show(id: number, content: NotificationContent): Promise<boolean> {
    if (this.failFor.has(id)) throw new Error(`cannot show ${id}`);
    this.shown.push(`${id}:${content.text}`);
    return true;
  }

  async close(): Promise<void> {}

  async closeAll(): Promise<void> {}
}

// The one piece of the package that talks to the platform's local notifications: channels,
// one-shot alarms by numeric id, cancelling, and taps. The scheduling bloc records every alarm it
// lays down in "app_notifications_data"; the adapter only knows ids.

import type { NotifyAndroidScheduleMode } from '../models/notification_info';
import type { ScheduledAlarm } from '../models/notification_data';
import type { NotifyResponse } from '../models/notification_payload_data';

export class AndroidNotificationChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
  ) {}

  /** The channel's description text (the field the package calls `desc`). */
  get desc(): string {
    return this.description;
  }

  toString(): string {
    return `AndroidNotificationChannel{id: ${this.id}, name: ${this.name}, desc: ${this.description}, sound: null, showBadge: null, importance: null, priority: null}`;
  }
}

/** The platform refuses an alarm whose time is not in the future. */
export class AlarmInPastError extends Error {
  override name = 'AlarmInPastError';
  constructor(
    readonly id: number,
    readonly date: Date,
  ) {
    super(`Alarm ${id} at ${date.toISOString()} is not in the future`);
  }
}

export interface LocalNotificationsAdapter {
  setChannels(channels: readonly AndroidNotificationChannel[]): Promise<void>;
  /** One alarm at `date`; `payload` is the wrapper's JSON text. Throws AlarmInPastError for a past time. */
  schedule(
    channel: AndroidNotificationChannel,
    id: number,
    title: string,
    text: string,
    date: Date,
    payload: string,
    mode: NotifyAndroidScheduleMode,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The same as cancelAll; what erasing all local data calls. */
  clean(): Promise<void>;
  /**
   * Brings the platform's alarms in line with the stored ones (`rows`, every row of the table, as
   * the caller just read them) when the app starts or returns: a platform that keeps alarms while
   * the app is closed has nothing to do.
   */
  restore(rows?: readonly ScheduledAlarm[]): Promise<void>;
}

export type SelectNotificationCallback = (response: NotifyResponse) => void;

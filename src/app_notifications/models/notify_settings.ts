// The package's configuration as the host fills it: the notification channels and their look.

import type { AndroidNotificationChannel } from '../adapters/local_notifications_adapter';

export type NotifyPriority = 'max' | 'high' | 'default' | 'low' | 'min';

/** The look and timing of notifications on phones that have channels. */
export class AndroidNotifySettings {
  constructor(
    readonly channels: readonly AndroidNotificationChannel[],
    readonly smallIcon: string,
    /** ARGB. */
    readonly accentColor: number,
    readonly largeIcon: string,
    readonly priority: NotifyPriority,
    readonly importance: NotifyPriority,
    readonly inexactWindowMs: number,
  ) {}
}

export class NotifySettings {
  constructor(
    readonly android: AndroidNotifySettings,
    readonly flag: boolean,
  ) {}

  get channels(): readonly AndroidNotificationChannel[] {
    return this.android.channels;
  }
}

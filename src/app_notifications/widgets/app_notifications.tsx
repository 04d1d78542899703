// The notifications layer around the navigator: the channels and look of the app's notifications,
// and the handler of a tapped one. Until reminders are built nothing is posted and nothing can be
// tapped, so the layer shows its child as it is.

import type { ReactNode } from 'react';
import type { DeviceInfoModule } from '../../zelto_lib';

export class AndroidNotificationChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
  ) {}
}

/** The look and timing of notifications on phones that have channels. */
export class AndroidNotifySettings {
  constructor(
    readonly channels: readonly AndroidNotificationChannel[],
    readonly smallIcon: string,
    /** ARGB. */
    readonly accentColor: number,
    readonly largeIcon: string,
    readonly priority: 'max' | 'high' | 'default' | 'low' | 'min',
    readonly importance: 'max' | 'high' | 'default' | 'low' | 'min',
    readonly inexactWindowMs: number,
  ) {}
}

export class NotifySettings {
  constructor(
    readonly android: AndroidNotifySettings,
    readonly flag: boolean,
  ) {}
}

/** A tapped notification: what it carried. */
export interface NotificationResponse {
  readonly payload?: string;
}

export interface AppNotificationsProps {
  readonly settings: NotifySettings;
  readonly deviceInfo: DeviceInfoModule;
  readonly onSelect: (response: NotificationResponse) => void;
  readonly children?: ReactNode;
}

export function AppNotifications({ children }: AppNotificationsProps): ReactNode {
  return children;
}

// The notifications root around the navigator. It puts the scopes' services into the tree from
// the first render (the database of the alarms, the permissions, the scheduling bloc as a stand-in
// that keeps what the screens ask for) and loads its working part once mounted: the adapter over
// the browser's notifications (alarms kept in the notes database, one timer while the app runs,
// posting through the service worker) and the scheduling bloc, which is started at once, arms the
// alarms again and shows those that came due meanwhile, and hears the app's returns to the
// foreground. Taps on notifications go to the host. It registers its clean with the data cleaner.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DataCleanerClient } from '../../data_cleaner_client';
import type { Clock, DeviceInfoModule, LocalDatabase, Scheduler } from '../../zelto_lib';
import { firstScreen, useLogging } from '../../zelto_lib';
import type { NotifyResponse } from '../models/notification_payload_data';
import type { NotifySettings } from '../models/notify_settings';
import type { NotificationDisplay } from '../adapters/notification_display';
import type { NotificationTapSource } from '../adapters/notification_taps';
import type { AlarmCheck } from '../adapters/web_local_notifications_adapter';
import {
  browserNotificationPermissions,
  type NotificationPermissions,
} from '../permissions/notification_permissions';
import { browserResumed, type ResumedSource } from './app_lifecycle_observer';
import { AppNotificationsContext, type AppNotificationsServices } from './app_notifications_context';
import { DeferredNotificationsBloc } from './deferred_notifications_bloc';
import type { NotificationsEngine } from './notifications_engine';

export interface AppNotificationsProps {
  readonly settings: NotifySettings;
  readonly deviceInfo?: DeviceInfoModule;
  readonly onSelect: (response: NotifyResponse) => void;
  /** The notes database, which keeps the alarms. */
  readonly database: LocalDatabase;
  /** The host's check of a due alarm against its entity. */
  readonly check?: AlarmCheck;
  /**
   * The same check with its code loaded later: fetched with the working part, before it starts,
   * and used where `check` is not given.
   */
  readonly loadCheck?: () => Promise<AlarmCheck>;
  readonly permissions?: NotificationPermissions;
  readonly display?: NotificationDisplay;
  readonly taps?: NotificationTapSource;
  readonly resumed?: ResumedSource;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly children?: ReactNode;
}

type RootServices = AppNotificationsServices & { readonly bloc: DeferredNotificationsBloc };

export function AppNotifications(props: AppNotificationsProps): ReactNode {
  const logging = useLogging();
  const [latest] = useState(() => ({ current: props }));
  useEffect(() => {
    latest.current = props;
  });
  const [services] = useState<RootServices>(() => ({
    database: props.database,
    permissions: props.permissions ?? browserNotificationPermissions(),
    onResumed: props.resumed ?? browserResumed(),
    bloc: new DeferredNotificationsBloc(),
  }));
  // The engine of this mount, once made; started in the effect, so a render that is thrown away
  // leaves no timers behind.
  const engine = useRef<Promise<NotificationsEngine | undefined> | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: NotificationsEngine | undefined;
    // The engine's code and its start wait for the app's first screen, which needs neither.
    engine.current = firstScreen
      .passed()
      .then(() => Promise.all([import('./notifications_engine'), latest.current.loadCheck?.()]))
      .then(
        ([{ startNotificationsEngine }]) => {
          if (!live) return undefined;
          made = startNotificationsEngine(services, latest, logging);
          return made;
        },
        async (error: unknown) => {
          await logging?.error(error, error instanceof Error ? error.stack : undefined, {
            reason: 'notifications_load_failed',
          });
          return undefined;
        },
      );
    return () => {
      live = false;
      made?.stop();
    };
    // One root for the app's life; later props reach it through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Erasing all data cancels every waiting alarm and closes the reminders shown (their rows go
  // with the database).
  const clean = async () => {
    const running = await engine.current;
    await running?.adapter.clean();
  };
  return (
    <AppNotificationsContext.Provider value={services}>
      <DataCleanerClient clean={clean}>{props.children}</DataCleanerClient>
    </AppNotificationsContext.Provider>
  );
}

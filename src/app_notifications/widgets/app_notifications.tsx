// The notifications root around the navigator. It makes the adapter over the browser's
// notifications (alarms kept in the notes database, one timer while the app runs, posting through
// the service worker), creates the scheduling bloc and starts it at once, tells it when the app
// returns to the foreground (alarms are armed again, and those that came due meanwhile shown),
// and hands taps on notifications to the host. It registers its clean with the data cleaner.

import { useEffect, useState, type ReactNode } from 'react';
import { DataCleanerClient } from '../../data_cleaner_client';
import type { Clock, DeviceInfoModule, LocalDatabase, Logging, Scheduler } from '../../zelto_lib';
import { useLogging } from '../../zelto_lib';
import { AppNotificationsBloc } from '../blocs/app_notifications/app_notifications_bloc';
import {
  AppNotificationsActivated,
  AppNotificationsStarted,
} from '../blocs/app_notifications/app_notifications_events';
import type { NotifyResponse } from '../models/notification_payload_data';
import type { NotifySettings } from '../models/notify_settings';
import { browserNotificationDisplay, type NotificationDisplay } from '../adapters/notification_display';
import { browserNotificationTaps, type NotificationTapSource } from '../adapters/notification_taps';
import { WebLocalNotificationsAdapter, type AlarmCheck } from '../adapters/web_local_notifications_adapter';
import {
  browserNotificationPermissions,
  type NotificationPermissions,
} from '../permissions/notification_permissions';
import { AppNotificationsRepository } from '../repositories/app_notifications_repository';
import { browserResumed, type ResumedSource } from './app_lifecycle_observer';
import { AppNotificationsContext, type AppNotificationsServices } from './app_notifications_context';

export interface AppNotificationsProps {
  readonly settings: NotifySettings;
  readonly deviceInfo?: DeviceInfoModule;
  readonly onSelect: (response: NotifyResponse) => void;
  /** The notes database, which keeps the alarms. */
  readonly database: LocalDatabase;
  /** The host's check of a due alarm against its entity. */
  readonly check?: AlarmCheck;
  readonly permissions?: NotificationPermissions;
  readonly display?: NotificationDisplay;
  readonly taps?: NotificationTapSource;
  readonly resumed?: ResumedSource;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly children?: ReactNode;
}

interface Root extends AppNotificationsServices {
  readonly adapter: WebLocalNotificationsAdapter;
}

interface Stable {
  readonly repository: AppNotificationsRepository;
  readonly permissions: NotificationPermissions;
  readonly onResumed: ResumedSource;
}

/** The adapter and the bloc; made anew when a remount disposed the previous ones. */
function createRoot(
  stable: Stable,
  latest: { current: AppNotificationsProps },
  logging: Logging | undefined,
): Root {
  const props = latest.current;
  const adapter = new WebLocalNotificationsAdapter({
    repository: stable.repository,
    display: props.display ?? browserNotificationDisplay({ logging }),
    taps: props.taps ?? browserNotificationTaps(),
    onSelectNotification: (response) => latest.current.onSelect(response),
    check: props.check === undefined ? undefined : (alarm, content) => latest.current.check!(alarm, content),
    clock: props.clock,
    scheduler: props.scheduler,
    logging,
  });
  const bloc = new AppNotificationsBloc({
    repository: stable.repository,
    adapter,
    settings: props.settings,
    permissions: stable.permissions,
    clock: props.clock,
    logging,
  });
  return { ...stable, bloc, adapter };
}

export function AppNotifications(props: AppNotificationsProps): ReactNode {
  const logging = useLogging();
  const [latest] = useState(() => ({ current: props }));
  useEffect(() => {
    latest.current = props;
  });
  const [stable] = useState<Stable>(() => ({
    repository: new AppNotificationsRepository(props.database),
    permissions: props.permissions ?? browserNotificationPermissions(),
    onResumed: props.resumed ?? browserResumed(),
  }));
  // Made at once, so the screens below have their scopes from the first render; started in the
  // effect, so a render that is thrown away leaves no timers behind.
  const [root, setRoot] = useState<Root>(() => createRoot(stable, latest, logging));
  useEffect(() => {
    let made = root;
    if (made.adapter.isDisposed) {
      made = createRoot(stable, latest, logging);
      setRoot(made);
    }
    made.adapter.start();
    made.bloc.add(new AppNotificationsStarted());
    const stop = stable.onResumed(() => made.bloc.add(new AppNotificationsActivated()));
    return () => {
      stop();
      made.adapter.dispose();
      void made.bloc.close();
    };
    // One root for the app's life; later props reach it through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same tree shape before and after the root exists, so nothing below remounts. Erasing all
  // data cancels every waiting alarm and closes the reminders shown (their rows go with the
  // database).
  return (
    <AppNotificationsContext.Provider value={root}>
      <DataCleanerClient clean={() => root.adapter.clean()}>{props.children}</DataCleanerClient>
    </AppNotificationsContext.Provider>
  );
}

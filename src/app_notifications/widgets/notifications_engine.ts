// The notifications root's working part, loaded once the app's first screen is up: the adapter
// over the browser's notifications and the scheduling bloc. Started, it arms the stored alarms
// again, shows those that came due while the app was closed, and hears the app's returns to the
// foreground.

import { browserNotificationDisplay } from '../adapters/notification_display';
import { browserNotificationTaps } from '../adapters/notification_taps';
import { WebLocalNotificationsAdapter, type AlarmCheck } from '../adapters/web_local_notifications_adapter';
import { AppNotificationsBloc } from '../blocs/app_notifications/app_notifications_bloc';
import { AppNotificationsRepository } from '../repositories/app_notifications_repository';
import {
  AppNotificationsActivated,
  AppNotificationsStarted,
} from '../blocs/app_notifications/app_notifications_events';
import type { Logging } from '../../zelto_lib';
import type { NotificationContent } from '../adapters/notification_display';
import type { ScheduledAlarm } from '../models/notification_data';
import type { AppNotificationsProps } from './app_notifications';
import type { AppNotificationsServices } from './app_notifications_context';
import type { DeferredNotificationsBloc } from './deferred_notifications_bloc';

export interface NotificationsEngine {
  readonly adapter: WebLocalNotificationsAdapter;
  /** Stops the timers and the taps' listening and closes the bloc. */
  stop(): void;
}

export function startNotificationsEngine(
  services: AppNotificationsServices & { readonly bloc: DeferredNotificationsBloc },
  latest: { readonly current: AppNotificationsProps },
  logging: Logging | undefined,
): NotificationsEngine {
  const props = latest.current;
  // A loaded check per loader: a new loader (the app's texts changed) makes its check once.
  const loadedChecks = new WeakMap<() => Promise<AlarmCheck>, Promise<AlarmCheck>>();
  const check = async (alarm: ScheduledAlarm, content: NotificationContent | undefined) => {
    const { check: given, loadCheck } = latest.current;
    if (given !== undefined) return given(alarm, content);
    if (loadCheck === undefined) return content;
    let loaded = loadedChecks.get(loadCheck);
    if (loaded === undefined) {
      loaded = loadCheck();
      loadedChecks.set(loadCheck, loaded);
      // A check whose code could not be fetched is tried again with the next alarm.
      loaded.catch(() => loadedChecks.delete(loadCheck));
    }
    return (await loaded)(alarm, content);
  };
  const adapter = new WebLocalNotificationsAdapter({
    repository: AppNotificationsRepository.of(services.database),
    display: props.display ?? browserNotificationDisplay({ logging }),
    taps: props.taps ?? browserNotificationTaps(),
    onSelectNotification: (response) => latest.current.onSelect(response),
    check: props.check === undefined && props.loadCheck === undefined ? undefined : check,
    clock: props.clock,
    scheduler: props.scheduler,
    logging,
  });
  const bloc = new AppNotificationsBloc({
    repository: AppNotificationsRepository.of(services.database),
    adapter,
    settings: props.settings,
    permissions: services.permissions,
    clock: props.clock,
    logging,
  });
  adapter.start();
  // Started goes first: what the screens asked for meanwhile follows it.
  bloc.add(new AppNotificationsStarted());
  services.bloc.attach(bloc);
  const stopResumed = services.onResumed(() => bloc.add(new AppNotificationsActivated()));
  return {
    adapter,
    stop: () => {
      stopResumed();
      services.bloc.detach(bloc);
      adapter.dispose();
      void bloc.close();
    },
  };
}

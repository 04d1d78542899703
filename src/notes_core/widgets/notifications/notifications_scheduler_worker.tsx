// The working part of a screen's reminders wrapper (NotificationsScheduler), loaded after the
// screen is shown: it makes the screen's notifications scope (the queue and permission offers of
// the notifications package), hands the notes' view of it to the wrapper's waiting scope, and,
// while its screen is the current route, picks up the reminder scheduler's lists and hands them
// to that scope.
//
// A screen that stops being current, or closes, while the lists it asked for are still on their
// way gives them back (the scheduler re-arms), so the next current screen asks again instead of
// the hand-over waiting for good.

import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  AppNotificationsInfoListChanged,
  NotificationsScope as PackageNotificationsScope,
  useMaybeNotificationsScope,
  type NotificationsScopeState as PackageScope,
} from '../../../app_notifications';
import { useAppLocalizations } from '../../../app_l10n';
import { useMaybeBloc } from '../../../zelto_bloc';
import { useIsCurrentRoute, useLogging, type Logging } from '../../../zelto_lib';
import {
  NotificationsSchedulerBloc,
  NotificationsSchedulerRequesterGone,
  NotificationsSchedulerUpdated,
  NotificationsSchedulerUpdateFailed,
  NotificationsSchedulerUpdateInProgress,
  NotificationsSchedulerUpdateReady,
  NotificationsSchedulerUpdateRequested,
  type NotificationsSchedulerState,
  type SchedulerTexts,
} from '../../blocs/application/reminding_scheduler/notifications_scheduler_bloc';
import {
  toNotificationInfo,
  type ReminderTexts,
} from '../../models/notification/notification_task_extension';
import type { Task } from '../../models/task';
import type { DeferredNotificationsScope } from './deferred_notifications_scope';
import type { NotificationsScopeState } from './notifications_scope';
import { usePermissionOfferDialogs } from './permission_offer_dialogs';

export {
  NotificationsSchedulerBloc,
  NotificationsSchedulerStarted,
} from '../../blocs/application/reminding_scheduler/notifications_scheduler_bloc';

export function NotificationsSchedulerWorker({
  target,
}: {
  readonly target: DeferredNotificationsScope;
}): ReactNode {
  const texts = useAppLocalizations();
  const presenter = usePermissionOfferDialogs();
  return (
    <PackageNotificationsScope offerText={texts.permissionDialogTitle} presenter={presenter}>
      <SchedulerHandOver target={target} />
    </PackageNotificationsScope>
  );
}

/** The notes' view of the package scope: requests made from notes. */
class TaskNotificationsScope implements NotificationsScopeState {
  constructor(
    private readonly scope: PackageScope,
    private readonly texts: ReminderTexts,
    private readonly logging: Logging | undefined,
  ) {}

  async setupFor(task: Task): Promise<void> {
    const info = toNotificationInfo(task, this.texts, this.logging);
    // Removing a reminder needs no permission and asks for none.
    if (info.isNotifyEnabled) this.scope.setupFor(info);
    else this.scope.cancelFor(info);
  }

  async cancelUnwanted(task: Task): Promise<void> {
    this.scope.cancelFor(toNotificationInfo(task, this.texts, this.logging));
  }

  requestNotificationsPermissions(askAgain: boolean): Promise<boolean> {
    return this.scope.requestNotificationsPermissions(askAgain);
  }
}

function SchedulerHandOver({ target }: { readonly target: DeferredNotificationsScope }): ReactNode {
  const scope = useMaybeNotificationsScope();
  const bloc = useMaybeBloc(NotificationsSchedulerBloc);
  const texts = useAppLocalizations();
  const logging = useLogging();
  const current = useIsCurrentRoute();
  const requester = useRef<object>({}).current;
  const latestTexts = useRef<SchedulerTexts>(texts);
  latestTexts.current = texts;

  const notes = useMemo(
    () => (scope === undefined ? undefined : new TaskNotificationsScope(scope, texts, logging)),
    [scope, texts, logging],
  );

  useEffect(() => {
    if (!current || bloc === undefined || scope === undefined) return undefined;
    const process = (state: NotificationsSchedulerState, becameCurrent = false) => {
      // After a failed read the screen that becomes current tries once more; hearing the failure
      // itself asks nothing, or a lasting error would be retried at once, again and again.
      if (
        state instanceof NotificationsSchedulerUpdateReady ||
        (becameCurrent && state instanceof NotificationsSchedulerUpdateFailed)
      ) {
        bloc.add(new NotificationsSchedulerUpdateRequested(requester, latestTexts.current));
      } else if (state instanceof NotificationsSchedulerUpdateInProgress && state.requester === requester) {
        // Only notes' reminders are worth an offer to turn notifications on; the engagement
        // alerts alone are laid down only where notifications are allowed already.
        const silent = !state.data.some(
          (data) => data.isTasks && data.infoList.some((i) => i.isNotifyEnabled),
        );
        for (const data of state.data) {
          scope.enqueue(new AppNotificationsInfoListChanged(data.type, data.infoList, true, false));
          void scope.requestNotificationsPermissions(state.hasNew, silent);
        }
        bloc.add(new NotificationsSchedulerUpdated());
      }
    };
    // The route has just become current: the present state first, then every new one.
    process(bloc.state, true);
    const stop = bloc.subscribe((state) => process(state));
    return () => {
      stop();
      bloc.add(new NotificationsSchedulerRequesterGone(requester));
    };
  }, [current, bloc, scope, requester]);

  // Before the screen's effects hear of it: what the screen asked meanwhile goes on at once.
  useLayoutEffect(() => (notes === undefined ? undefined : target.attach(notes)), [notes, target]);
  return null;
}

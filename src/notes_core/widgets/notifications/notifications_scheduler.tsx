// The screen wrapper of the reminders: it gives its screen a notifications scope (the queue and
// permission offers of the notifications package) and the notes' view of it, and, while its
// screen is the current route, picks up the reminder scheduler's lists and hands them to that
// scope. The home screen, the note editor and the reminder page each have one.
//
// A screen that stops being current, or closes, while the lists it asked for are still on their
// way gives them back (the scheduler re-arms), so the next current screen asks again instead of
// the hand-over waiting for good.

import { useEffect, useMemo, useRef, type ReactNode } from 'react';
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
import { NotificationsScope, type NotificationsScopeState } from './notifications_scope';
import { usePermissionOfferDialogs } from './permission_offer_dialogs';

export function NotificationsScheduler({ children }: { readonly children?: ReactNode }): ReactNode {
  const texts = useAppLocalizations();
  const presenter = usePermissionOfferDialogs();
  return (
    <PackageNotificationsScope offerText={texts.permissionDialogTitle} presenter={presenter}>
      <SchedulerHandOver>{children}</SchedulerHandOver>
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

function SchedulerHandOver({ children }: { readonly children?: ReactNode }): ReactNode {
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
    const process = (state: NotificationsSchedulerState) => {
      if (state instanceof NotificationsSchedulerUpdateReady) {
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
    process(bloc.state);
    const stop = bloc.subscribe(process);
    return () => {
      stop();
      bloc.add(new NotificationsSchedulerRequesterGone(requester));
    };
  }, [current, bloc, scope, requester]);

  // Without the notifications root (tests of one screen) a scope from further up stays in force.
  if (notes === undefined) return children;
  return <NotificationsScope value={notes}>{children}</NotificationsScope>;
}

// Shows its builder's warning only while the app may post notifications but not schedule exact
// alarms, with the fix action that asks for them. A browser's alarms always count as exact, so in
// the web build the warning never shows; it stays for platforms that ask.

import type { ReactNode } from 'react';
import { useBlocState } from '../../zelto_bloc';
import { AppNotificationsInitSuccess } from '../blocs/app_notifications/app_notifications_states';
import { useAppNotificationsServices, type AppNotificationsServices } from './app_notifications_context';
import { useMaybeNotificationsScope, type NotificationsScopeState } from './notifications_scope';

export interface ExactAlarmPermissionWarningWrapperProps {
  readonly builder: (fix: () => void) => ReactNode;
}

export function ExactAlarmPermissionWarningWrapper({
  builder,
}: ExactAlarmPermissionWarningWrapperProps): ReactNode {
  const scope = useMaybeNotificationsScope();
  const services = useAppNotificationsServices();
  if (scope === undefined || services === undefined) return null;
  return <Warning scope={scope} services={services} builder={builder} />;
}

function Warning({
  scope,
  services,
  builder,
}: ExactAlarmPermissionWarningWrapperProps & {
  readonly scope: NotificationsScopeState;
  readonly services: AppNotificationsServices;
}): ReactNode {
  const state = useBlocState(services.bloc);
  if (!(state instanceof AppNotificationsInitSuccess)) return null;
  if (state.isExactAlarmPermitted || !state.hasNotificationPermission) return null;
  return builder(() => void scope.requestExactAlarmPermission());
}

// What the package's root puts into the tree for the scopes below it.

import { createContext, useContext } from 'react';
import type { NotificationPermissions } from '../permissions/notification_permissions';
import type { LocalDatabase } from '../../zelto_lib';
import type { NotificationsBlocPort } from './deferred_notifications_bloc';

export interface AppNotificationsServices {
  /** The scheduling bloc (events wait while its code loads). */
  readonly bloc: NotificationsBlocPort;
  /** The notes database, which keeps the alarms (`AppNotificationsRepository.of`). */
  readonly database: LocalDatabase;
  readonly permissions: NotificationPermissions;
  /** Calls the listener each time the app enters the foreground; gives the removal. */
  readonly onResumed: (listener: () => void) => () => void;
}

export const AppNotificationsContext = createContext<AppNotificationsServices | undefined>(undefined);
AppNotificationsContext.displayName = 'AppNotifications';

export function useAppNotificationsServices(): AppNotificationsServices | undefined {
  return useContext(AppNotificationsContext);
}

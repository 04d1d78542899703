// The scheduling bloc as the scopes below the notifications root see it before its code has
// loaded: events handed in meanwhile wait, in order, and go to the bloc once it is made; its
// state reads as the initial one until then, and its later states reach the same listeners. So
// a screen may ask for a reminder from its first render while the scheduling code still arrives.

import { DeferredBloc, type BlocPort } from '../../zelto_bloc';
import type { AppNotificationsEvent } from '../blocs/app_notifications/app_notifications_events';
import {
  AppNotificationsInitial,
  type AppNotificationsState,
} from '../blocs/app_notifications/app_notifications_states';

/** What the scopes ask of the scheduling bloc. */
export type NotificationsBlocPort = BlocPort<AppNotificationsEvent, AppNotificationsState>;

export class DeferredNotificationsBloc extends DeferredBloc<AppNotificationsEvent, AppNotificationsState> {
  constructor() {
    super(new AppNotificationsInitial());
  }
}

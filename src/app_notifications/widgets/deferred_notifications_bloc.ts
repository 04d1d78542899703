// The scheduling bloc as the scopes below the notifications root see it before its code has
// loaded: events handed in meanwhile wait, in order, and go to the bloc once it is made; its
// state reads as the initial one until then, and its later states reach the same listeners. So
// a screen may ask for a reminder from its first render while the scheduling code still arrives.

import type { StateListener, StateSource } from '../../zelto_bloc';
import type { AppNotificationsEvent } from '../blocs/app_notifications/app_notifications_events';
import {
  AppNotificationsInitial,
  type AppNotificationsState,
} from '../blocs/app_notifications/app_notifications_states';

/** What the scopes ask of the scheduling bloc. */
export interface NotificationsBlocPort extends StateSource<AppNotificationsState> {
  add(event: AppNotificationsEvent): void;
}

export class DeferredNotificationsBloc implements NotificationsBlocPort {
  private target: NotificationsBlocPort | undefined;
  private stopForwarding: (() => void) | undefined;
  private readonly waiting: AppNotificationsEvent[] = [];
  private readonly listeners = new Set<StateListener<AppNotificationsState>>();
  private readonly initial = new AppNotificationsInitial();

  get state(): AppNotificationsState {
    return this.target?.state ?? this.initial;
  }

  add(event: AppNotificationsEvent): void {
    if (this.target === undefined) this.waiting.push(event);
    else this.target.add(event);
  }

  subscribe(listener: StateListener<AppNotificationsState>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands over to the made bloc: the waiting events go to it in order. */
  attach(bloc: NotificationsBlocPort): void {
    this.detach();
    this.target = bloc;
    this.stopForwarding = bloc.subscribe((state) => this.publish(state));
    for (const event of this.waiting.splice(0)) bloc.add(event);
    if (bloc.state !== this.initial) this.publish(bloc.state);
  }

  /** The bloc went (the root unmounted): later events wait for the next one. */
  detach(bloc?: NotificationsBlocPort): void {
    if (bloc !== undefined && bloc !== this.target) return;
    this.stopForwarding?.();
    this.stopForwarding = undefined;
    this.target = undefined;
  }

  private publish(state: AppNotificationsState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

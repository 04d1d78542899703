import { describe, expect, it } from 'vitest';
import {
  AppNotificationsActivated,
  AppNotificationsPermissionsGranted,
  AppNotificationsStarted,
  type AppNotificationsEvent,
} from '../blocs/app_notifications/app_notifications_events';
import {
  AppNotificationsInitial,
  AppNotificationsInitSuccess,
  type AppNotificationsState,
} from '../blocs/app_notifications/app_notifications_states';
import { DeferredNotificationsBloc, type NotificationsBlocPort } from './deferred_notifications_bloc';

/** A bloc that records its events and publishes the states it is told to. */
class RecordingBloc implements NotificationsBlocPort {
  readonly events: AppNotificationsEvent[] = [];
  state: AppNotificationsState = new AppNotificationsInitial();
  private readonly listeners = new Set<(state: AppNotificationsState) => void>();

  add(event: AppNotificationsEvent): void {
    this.events.push(event);
  }

  subscribe(listener: (state: AppNotificationsState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The state is set before the listeners run, so one that reads it back sees the new value.
   */
  emit(state: AppNotificationsState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

describe('the scheduling bloc while its code loads', () => {
  it('keeps the events handed in before the bloc exists and gives them to it after its own first', () => {
    const deferred = new DeferredNotificationsBloc();
    const granted = new AppNotificationsPermissionsGranted();
    const activated = new AppNotificationsActivated();
    deferred.add(granted);
    deferred.add(activated);
    const bloc = new RecordingBloc();
    const started = new AppNotificationsStarted();
    // Handed to the bloc directly, before attaching, so that it comes ahead of the two waiting
    // events.
    bloc.add(started);
    deferred.attach(bloc);
    expect(bloc.events).toEqual([started, granted, activated]);
    const later = new AppNotificationsActivated();
    deferred.add(later);
    // Compared by identity, since an earlier event has the same class.
    expect(bloc.events.at(-1)).toBe(later);
  });

  it('reads as initial until then, and passes the bloc’s states to the listeners it had', () => {
    const deferred = new DeferredNotificationsBloc();
    const seen: AppNotificationsState[] = [];
    deferred.subscribe((state) => seen.push(state));
    expect(deferred.state).toBeInstanceOf(AppNotificationsInitial);
    const bloc = new RecordingBloc();
    const ready = new AppNotificationsInitSuccess(true, true);
    // Published before attaching and with no listener on the bloc yet, so `seen` can get this
    // state only through the attach itself.
    bloc.emit(ready);
    deferred.attach(bloc);
    expect(deferred.state).toBe(ready);
    const denied = new AppNotificationsInitSuccess(true, false);
    bloc.emit(denied);
    // The initial state is absent: subscribing alone delivers nothing.
    expect(seen).toEqual([ready, denied]);
  });

  it('waits again once the bloc went, and forgets a bloc that was already replaced', () => {
    const deferred = new DeferredNotificationsBloc();
    const first = new RecordingBloc();
    deferred.attach(first);
    deferred.detach(first);
    const event = new AppNotificationsActivated();
    deferred.add(event);
    expect(first.events).toEqual([]);
    const second = new RecordingBloc();
    deferred.attach(second);
    // A late detach of the replaced bloc must leave the second attached; otherwise the next event
    // would wait instead of arriving.
    deferred.detach(first);
    expect(second.events).toEqual([event]);
    deferred.add(event);
    // The same event object added twice is delivered twice, as nothing merges duplicates.
    expect(second.events).toEqual([event, event]);
  });
});

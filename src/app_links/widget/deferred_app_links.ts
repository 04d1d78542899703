// The links bloc as the links scopes and the features see it before its code has loaded (it
// loads once the first frame is painted): the delegates registered and the events handed in
// meanwhile wait, in order, and go to the bloc once it is made; its state reads as the initial
// one until then, and its later states reach the same listeners. So a link that started the app
// waits for the bloc and is handled as before, never dropped.

import type { StateListener, StateSource } from '../../zelto_bloc';
import type { AppLinksBloc } from '../bloc/app_links_bloc';
import { AppLinksInitial, type AppLinksEvent, type AppLinksState } from '../bloc/app_links_events';
import type { AppLinksDelegate } from '../model/app_links_delegate';

/** What the links scopes ask of the links bloc. */
export interface AppLinksPort extends StateSource<AppLinksState> {
  add(event: AppLinksEvent): void;
}

export class DeferredAppLinks implements AppLinksPort {
  private target: AppLinksBloc | undefined;
  private stopForwarding: (() => void) | undefined;
  private readonly events: AppLinksEvent[] = [];
  private readonly delegates: AppLinksDelegate[] = [];
  private readonly listeners = new Set<StateListener<AppLinksState>>();
  private readonly initial = new AppLinksInitial();

  /** Called when something waits for the bloc (the layer tries a failed load again). */
  onWaiting: () => void = () => undefined;

  get state(): AppLinksState {
    return this.target?.state ?? this.initial;
  }

  add(event: AppLinksEvent): void {
    if (this.target !== undefined) return this.target.add(event);
    this.events.push(event);
    this.onWaiting();
  }

  addDelegate(delegate: AppLinksDelegate): void {
    if (this.target !== undefined) this.target.addDelegate(delegate);
    else this.delegates.push(delegate);
  }

  subscribe(listener: StateListener<AppLinksState>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands over to the made bloc: first the delegates, then the waiting events, in order. */
  attach(bloc: AppLinksBloc): void {
    this.detach();
    this.target = bloc;
    for (const delegate of this.delegates.splice(0)) bloc.addDelegate(delegate);
    this.stopForwarding = bloc.subscribe((state) => this.publish(state));
    for (const event of this.events.splice(0)) bloc.add(event);
    this.publish(bloc.state);
  }

  /** The bloc went (the layer unmounted). */
  detach(): void {
    this.stopForwarding?.();
    this.stopForwarding = undefined;
    this.target = undefined;
  }

  private publish(state: AppLinksState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

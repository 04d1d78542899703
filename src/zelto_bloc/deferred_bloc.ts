// A bloc as the views see it before its code has loaded: events handed in meanwhile wait, in
// order, and go to the bloc once it is made; its state reads as the initial one until then, and
// its later states reach the same listeners. So a view may talk to a bloc from its first render
// while the bloc's code still arrives.

import type { StateListener, StateSource } from './bloc';

/** What the views ask of such a bloc. */
export interface BlocPort<E, S> extends StateSource<S> {
  add(event: E): void;
}

export class DeferredBloc<E, S, B extends BlocPort<E, S> = BlocPort<E, S>> implements BlocPort<E, S> {
  protected target: B | undefined;
  private stopForwarding: (() => void) | undefined;
  private readonly waiting: E[] = [];
  private readonly listeners = new Set<StateListener<S>>();

  constructor(private readonly initial: S) {}

  get state(): S {
    return this.target?.state ?? this.initial;
  }

  add(event: E): void {
    if (this.target === undefined) this.waiting.push(event);
    else this.target.add(event);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands over to the made bloc: the waiting events go to it in order. */
  attach(bloc: B): void {
    this.detach();
    this.target = bloc;
    this.handOver(bloc);
    this.stopForwarding = bloc.subscribe((state) => this.publish(state));
    for (const event of this.waiting.splice(0)) bloc.add(event);
    if (bloc.state !== this.initial) this.publish(bloc.state);
  }

  /** The bloc went: later events wait for the next one. With `bloc`, only if it is the one attached. */
  detach(bloc?: B): void {
    if (bloc !== undefined && bloc !== this.target) return;
    this.stopForwarding?.();
    this.stopForwarding = undefined;
    this.target = undefined;
  }

  /** What a subclass kept for the bloc besides events, handed over before them. */
  protected handOver(_bloc: B): void {}

  private publish(state: S): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

// The base of every bloc: an object that takes events and publishes states. Events are handled
// strictly one at a time, in arrival order: the handler of the next event starts only when the
// previous handler has finished. A handler is an async generator (or any iterable) of states;
// each state it yields is published before it continues. A state equal by value to the current
// one is not published, so listeners and views see real changes only.
//
// A handler that throws is reported through the bloc's `Logging` (the crash reporter in the app)
// and leaves the state as the handler last published it; the next event is handled as usual. Only
// the event's kind is reported, never its content, which may hold a password or a token.
//
// `close()` takes no more events, lets every event already taken be handled (waiting debounced
// edits first), then ends the state stream: `waitForState` calls still waiting complete with
// nothing. Blocs import no React; the bindings live beside this file.
//
// A bloc made by `Bloc.makeHeld` takes events from the start but handles none until it is
// released. The view bindings make their blocs so while React renders: React may throw a render
// away before it reaches the page (a transition it restarts, a new tree that suspended), and a
// bloc made for that render must not run its start beside the one the page ends up with.

import { consoleLogging, equals, realScheduler, type Logging, type Scheduler } from '../zelto_lib';
import { DebounceStage, type DebounceOptions } from './debounce_stage';

export type StateListener<S> = (state: S) => void;

/** Turns one event into the states it leads to. */
export type EventHandler<E, S> = (event: E) => AsyncIterable<S> | Iterable<S>;

/** The event type of a bloc type. */
export type BlocEvent<B> = B extends { add(event: infer E): void } ? E : never;

/** The state type of a bloc type. */
export type BlocState<B> = B extends { readonly state: infer S } ? S : never;

/** A state class, for `waitForState`. */
export type StateType<T> = abstract new (...args: never[]) => T;

export interface BlocOptions {
  /** Where handler failures go; the app's crash-reporting logging by default. */
  readonly logging?: Logging;
  /** Timers of the debounce stage. */
  readonly scheduler?: Scheduler;
}

/** Anything with a current state and a stream of later states (a bloc, for the React bindings). */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

export class BlocHandlerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BlocHandlerError';
  }
}

let defaultLogging: Logging = consoleLogging();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBlocBase = Bloc<any, any>;

/** The blocs being made inside `Bloc.makeHeld`, if one runs. */
let making: AnyBlocBase[] | undefined;

/**
 * The logging of blocs built without one. The start-up sets it to the app's crash-reporting
 * logging, so blocs created deep in the view tree still report their failures.
 */
export function setDefaultBlocLogging(logging: Logging): void {
  defaultLogging = logging;
}

/** A short name of an event or state for log lines: its class, or the `type` of a plain object. */
export function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const type = (value as { readonly type?: unknown }).type;
  if (typeof type === 'string') return type;
  return (value as object).constructor?.name ?? 'Object';
}

export abstract class Bloc<E, S> implements StateSource<S> {
  protected readonly logging: Logging;
  protected readonly scheduler: Scheduler;
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly closeWaiters = new Set<() => void>();
  private handler: EventHandler<E, S> | undefined;
  private stage: DebounceStage<E> | undefined;
  private readonly queue: E[] = [];
  private draining: Promise<void> | undefined;
  private closing: Promise<void> | undefined;
  private ended = false;
  private held = false;

  constructor(initialState: S, options: BlocOptions = {}) {
    this.current = initialState;
    this.logging = options.logging ?? defaultLogging;
    this.scheduler = options.scheduler ?? realScheduler;
    if (making !== undefined) {
      this.held = true;
      making.push(this);
    }
  }

  /**
   * Runs `make`; the bloc it returns keeps the events it is given, in order, and starts handling
   * them at `release()`. Never released, it handles nothing and goes with its last reference.
   * Other blocs made along (a service that `make` looked up for the first time) are not held.
   */
  static makeHeld<B extends AnyBlocBase>(make: () => B): { readonly made: B; readonly release: () => void } {
    const outer = making;
    const blocs: AnyBlocBase[] = [];
    making = blocs;
    let made: B;
    try {
      made = make();
    } finally {
      making = outer;
      for (const bloc of blocs) if (bloc !== made!) bloc.unhold();
    }
    return { made, release: () => made.unhold() };
  }

  get state(): S {
    return this.current;
  }

  /** True from the moment `close()` was called: the bloc takes no more events. */
  get isClosed(): boolean {
    return this.closing !== undefined;
  }

  add(event: E): void {
    if (this.closing !== undefined) {
      void this.logging.info(`[bloc] ${this.constructor.name} ignored ${kindOf(event)} added after close`);
      return;
    }
    if (this.stage !== undefined) this.stage.push(event);
    else this.enqueue(event);
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.ended) return () => undefined;
    const wrapped: StateListener<S> = (state) => listener(state);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  /** The first state that is a `type` (the current one at once), or nothing when the bloc closes first. */
  waitForState<T extends S>(type: StateType<T>): Promise<T | undefined> {
    return this.waitForStateWhere((state): state is T => state instanceof type);
  }

  /** As `waitForState`, with a test instead of a class (for states that are plain objects). */
  waitForStateWhere<T extends S>(test: (state: S) => state is T): Promise<T | undefined> {
    if (test(this.current)) return Promise.resolve(this.current);
    if (this.ended) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const stop = () => {
        this.listeners.delete(onState);
        this.closeWaiters.delete(onClose);
      };
      const onState: StateListener<S> = (state) => {
        if (test(state)) {
          stop();
          resolve(state);
        }
      };
      const onClose = () => {
        stop();
        resolve(undefined);
      };
      this.listeners.add(onState);
      this.closeWaiters.add(onClose);
    });
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  /** Registers the bloc's one handler; every event goes to it. */
  protected onBlocEvent(handler: EventHandler<E, S>): void {
    this.setHandler(handler);
  }

  /** Registers the bloc's one handler behind the debounce stage (see `DebounceStage`). */
  protected onBlocDebounceEvent(handler: EventHandler<E, S>, options: DebounceOptions<E>): void {
    this.setHandler(handler);
    this.stage = new DebounceStage(options, this.scheduler, (event) => this.enqueue(event));
  }

  private setHandler(handler: EventHandler<E, S>): void {
    if (this.handler !== undefined) {
      throw new BlocHandlerError(`${this.constructor.name} registers its event handler twice`);
    }
    this.handler = handler;
  }

  private enqueue(event: E): void {
    this.queue.push(event);
    if (!this.held) this.draining ??= this.drain();
  }

  private unhold(): void {
    if (!this.held) return;
    this.held = false;
    if (this.queue.length > 0) this.draining ??= this.drain();
  }

  private async drain(): Promise<void> {
    // Handling starts after the code that added the event has run to its end.
    await Promise.resolve();
    try {
      while (this.queue.length > 0) await this.handle(this.queue.shift()!);
    } finally {
      this.draining = undefined;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      if (this.handler === undefined) {
        throw new BlocHandlerError(`${this.constructor.name} has no event handler for ${kindOf(event)}`);
      }
      for await (const state of this.handler(event)) this.publish(state);
    } catch (error) {
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'bloc_event_failed',
        information: [`${this.constructor.name} handling ${kindOf(event)}`],
      });
    }
  }

  private publish(state: S): void {
    if (equals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'bloc_listener_failed',
          information: [`${this.constructor.name} publishing ${kindOf(state)}`],
        });
      }
    }
  }

  private async shutDown(): Promise<void> {
    // Closing hands over what the bloc was given, also when it was never released.
    this.unhold();
    this.stage?.flush();
    while (this.draining !== undefined) await this.draining;
    this.ended = true;
    for (const waiter of [...this.closeWaiters]) waiter();
    this.closeWaiters.clear();
    this.listeners.clear();
  }
}

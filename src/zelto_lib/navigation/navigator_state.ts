// The app's stack navigator: named routes built by a route generator, pushed and popped with
// results, observed by NavigatorObservers. It holds no view: NavigatorView renders the stack and
// the history binding mirrors it into the browser's session history. Every screen of the stack
// stays mounted; only the top one is current.
//
// Pops come in two kinds. `pop`, `popUntil`, `replace` and `removeRoute` are the app's own
// decisions and always happen. `handleSystemBack` (the browser's back button or gesture, Escape
// in a dialog, a tap on a dialog's backdrop) asks the top route's pop policies first.

import { silentLogging, type Logging } from '../log/logging';
import { UnknownRouteError } from './errors';
import type { NavigatorObserver } from './navigator_observer';
import { AppRoute, type RouteGenerator, type RouteHost, type RouteSettings, type RouteSpec } from './route';

export interface NavigatorOptions {
  readonly generateRoute: RouteGenerator;
  /** The name of the first route; "/" when not given. */
  readonly initialRoute?: string;
  readonly initialArguments?: unknown;
  readonly observers?: readonly NavigatorObserver[];
  /** Where failed route builds and failing observers are reported. */
  readonly logging?: Logging;
}

export class NavigatorState implements RouteHost {
  readonly logging: Logging;
  private stack: readonly AppRoute[];
  private readonly observers: readonly NavigatorObserver[];
  private readonly generateRoute: RouteGenerator;
  private readonly listeners = new Set<() => void>();
  private readonly policyListeners = new Set<() => void>();
  private readonly backGuards = new Set<() => boolean>();

  constructor(options: NavigatorOptions) {
    this.logging = options.logging ?? silentLogging;
    this.observers = options.observers ?? [];
    this.generateRoute = options.generateRoute;
    const initial = new AppRoute(
      this.generate({ name: options.initialRoute ?? '/', arguments: options.initialArguments }),
    );
    initial.attach(this);
    this.stack = [initial];
    this.notifyObservers((o) => o.didPush?.(initial, undefined));
  }

  /** The stack, bottom first. A new array after every change (React reads it as a snapshot). */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get currentRoute(): AppRoute {
    return this.stack[this.stack.length - 1]!;
  }

  isCurrentRoute(route: AppRoute): boolean {
    return this.currentRoute === route;
  }

  isActiveRoute(route: AppRoute): boolean {
    return this.stack.includes(route);
  }

  /** Listens to every change of the stack; returns the removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Listens to changes of the first route's pop policies (the history binding keeps an entry
   * above that route while it refuses the back action); returns the removal.
   */
  subscribeRootPopPolicies(listener: () => void): () => void {
    this.policyListeners.add(listener);
    return () => void this.policyListeners.delete(listener);
  }

  popPoliciesChanged(route: AppRoute): void {
    if (route !== this.stack[0]) return;
    for (const listener of [...this.policyListeners]) listener();
  }

  /** Opens the route of that name; settles with the value it is popped with. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushRoute<R>(this.generate({ name, arguments: args })).result;
  }

  /** Opens a route made by the caller (dialogs, bottom sheets) and returns its handle. */
  pushRoute<R = unknown>(spec: RouteSpec): AppRoute<R> {
    const route = new AppRoute<R>(spec);
    const previous = this.currentRoute;
    route.attach(this);
    this.setStack([...this.stack, route]);
    this.notifyObservers((o) => o.didPush?.(route, previous));
    return route;
  }

  /**
   * Puts the route of that name in place of the current one. The old route settles with
   * `result`; the returned promise settles when the new route does.
   */
  replace<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.replaceRoute<R>(this.generate({ name, arguments: args }), result).result;
  }

  replaceRoute<R = unknown>(spec: RouteSpec, result?: unknown): AppRoute<R> {
    const old = this.currentRoute;
    const route = new AppRoute<R>(spec);
    route.attach(this);
    old.attach(undefined);
    this.setStack([...this.stack.slice(0, -1), route]);
    this.notifyObservers((o) => o.didReplace?.(route, old));
    old.complete(result);
    return route;
  }

  /** Whether there is a route below the current one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the current route with `result`. The first route is never popped (returns false). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    const rest = this.stack.slice(0, -1);
    route.attach(undefined);
    this.setStack(rest);
    this.notifyObservers((o) => o.didPop?.(route, rest[rest.length - 1]));
    route.complete(result);
    return true;
  }

  /** Pops until `predicate` holds for the current route, or only the first route is left. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /**
   * Takes one given route off the stack, wherever it is, settling it with `result`. The current
   * route is popped as by `pop`; a covered one is removed without changing what is visible.
   * Returns false when the route is not on the stack (already closed) or is the only route.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const below = this.stack[index - 1];
    route.attach(undefined);
    this.setStack(this.stack.filter((r) => r !== route));
    this.notifyObservers((o) => o.didRemove?.(route, below));
    route.complete(result);
    return true;
  }

  /**
   * The system back action: pops the current route unless it is the first one or one of its pop
   * policies refuses. Returns whether it popped.
   */
  handleSystemBack(): boolean {
    if (!this.canPop()) return false;
    for (const allows of this.backGuards) if (!allows()) return false;
    const route = this.currentRoute;
    if (!route.willPop()) return false;
    return this.pop();
  }

  /**
   * Adds a guard asked before any system back action, whatever route is on top: a layer outside
   * the navigator that covers its screens (the PIN lock) refuses while it shows. Gives the removal.
   */
  addBackGuard(allows: () => boolean): () => void {
    const guard = () => allows();
    this.backGuards.add(guard);
    return () => void this.backGuards.delete(guard);
  }

  /** The system back action aimed at one route (a dialog's backdrop): only acts while it is current. */
  maybePopRoute(route: AppRoute): boolean {
    return this.currentRoute === route ? this.handleSystemBack() : false;
  }

  private generate(settings: RouteSettings): RouteSpec {
    try {
      return this.generateRoute(settings);
    } catch (error) {
      // A generator that cannot even describe the route fails the same way as its page would:
      // the page shows the failure and it is reported when it is built.
      return {
        settings,
        kind: 'page',
        builder: () => {
          throw error instanceof Error ? error : new UnknownRouteError(settings.name);
        },
      };
    }
  }

  private setStack(stack: readonly AppRoute[]): void {
    this.stack = stack;
    for (const listener of [...this.listeners]) listener();
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer's failure must not leave the stack half changed.
        void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'navigator_observer_error',
        });
      }
    }
  }
}

export function createNavigator(options: NavigatorOptions): NavigatorState {
  return new NavigatorState(options);
}

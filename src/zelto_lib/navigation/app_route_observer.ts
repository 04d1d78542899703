// The app's one route observer. Views and layers that care whether their screen is covered or
// visible again subscribe for their route and hear didPush/didPop about their own route and
// didPushNext/didPopNext about the route directly above it. One instance is shared by the
// navigator and every subscriber (the service locator holds it).

import type { NavigatorObserver } from './navigator_observer';
import type { AppRoute } from './route';

export interface RouteAware {
  /** The route was pushed (also called once when subscribing). */
  didPush?(): void;
  /** The route was popped, replaced or removed. */
  didPop?(): void;
  /** A route was pushed on top of this one: it is covered now. */
  didPushNext?(): void;
  /** The route above this one was popped: this one is current again. */
  didPopNext?(): void;
}

export class AppRouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(routeAware)) return;
    set.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** The number of subscribers of a route (for tests and diagnostics). */
  subscriberCount(route: AppRoute): number {
    return this.listeners.get(route)?.size ?? 0;
  }

  didPush(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute !== undefined) this.notify(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute !== undefined) this.notify(previousRoute, (a) => a.didPopNext?.());
    this.notify(route, (a) => a.didPop?.());
  }

  didRemove(route: AppRoute): void {
    this.notify(route, (a) => a.didPop?.());
  }

  didReplace(_newRoute: AppRoute, oldRoute: AppRoute): void {
    this.notify(oldRoute, (a) => a.didPop?.());
  }

  private notify(route: AppRoute, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (set === undefined) return;
    // A subscriber may unsubscribe while it is told (WaitForReturn does).
    for (const aware of [...set]) call(aware);
  }
}

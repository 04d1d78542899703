// Waits until a screen is visible again: a flow that opened something over its screen (or was
// started while covered) resumes once the screen is current. A wait for a route that never
// becomes current again never ends; callers that must not hang race it against their own limit.

import type { AppRouteObserver, RouteAware } from './app_route_observer';
import type { AppRoute } from './route';

export class WaitForReturn implements RouteAware {
  private resolve!: () => void;
  private readonly done: Promise<void>;

  private constructor(
    private readonly observer: AppRouteObserver,
    private readonly route: AppRoute,
  ) {
    this.done = new Promise((resolve) => (this.resolve = resolve));
  }

  /**
   * Completes at once when `route` is current or absent (a view outside any route); otherwise
   * when the route above it is popped.
   */
  static to(route: AppRoute | undefined, observer: AppRouteObserver): Promise<void> {
    if (route === undefined || route.isCurrent) return Promise.resolve();
    const wait = new WaitForReturn(observer, route);
    observer.subscribe(wait, route);
    return wait.done;
  }

  didPopNext(): void {
    this.observer.unsubscribe(this);
    this.resolve();
  }

  /** The route this wait is for. */
  get waitingFor(): AppRoute {
    return this.route;
  }
}

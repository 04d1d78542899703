// What a navigator reports to its observers. `previousRoute` is the route below the one that
// changed (the one that is now current after a pop, or was current before a push).

import type { AppRoute } from './route';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** A route left the stack from below the top (the top route never changed). */
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

// How views reach the navigator and their own route: the navigator view provides both, and these
// hooks read them. A view outside any route (the layers around the navigator) has no route.

import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRouteObserver, RouteAware } from './app_route_observer';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<AppRoute | undefined>(undefined);

/**
 * True below a layer that covers every screen of its navigator from outside it (the PIN lock
 * while it shows): no route there counts as current, so nothing acts on a screen the user
 * cannot see.
 */
export const ScreensCoveredContext = createContext(false);

/** The nearest navigator; throws when there is none (a view placed outside the app). */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator: no navigator above this view');
  return navigator;
}

export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/** The route this view belongs to, or undefined outside every route. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

const noNavigator = () => () => undefined;

/** The navigator's stack, re-rendering the caller on every change. */
export function useRoutes(navigator: NavigatorState | undefined): readonly AppRoute[] {
  return useSyncExternalStore(
    navigator === undefined ? noNavigator : (listener) => navigator.subscribe(listener),
    () => navigator?.routes ?? EMPTY,
    () => navigator?.routes ?? EMPTY,
  );
}

const EMPTY: readonly AppRoute[] = [];

/**
 * Whether this view's route is the top of its navigator. A view outside every route counts as
 * current, as it is always visible; nothing counts as current under a layer that covers the screens.
 */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const navigator = useMaybeNavigator();
  const routes = useRoutes(navigator);
  const covered = useContext(ScreensCoveredContext);
  if (covered) return false;
  if (route === undefined) return true;
  return routes[routes.length - 1] === route;
}

/**
 * Registers a pop policy on this view's route while the view is mounted: the system back action
 * pops the route only while `canPop` is true, and `onPopRefused` hears of each refusal. The
 * back-action scopes of screens are built on this.
 */
export function usePopPolicy(canPop: boolean | (() => boolean), onPopRefused?: () => void): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopRefused });
  useEffect(() => {
    latest.current = { canPop, onPopRefused };
    // The answer may have changed with this render (a menu opened on the first screen).
    route?.popPoliciesChanged();
  });
  useEffect(() => {
    if (route === undefined) return undefined;
    return route.addPopPolicy({
      canPop: () => {
        const value = latest.current.canPop;
        return typeof value === 'function' ? value() : value;
      },
      onPopRefused: () => latest.current.onPopRefused?.(),
    });
  }, [route]);
}

/** Subscribes `aware` to the observer for this view's route while the view is mounted. */
export function useRouteAware(observer: AppRouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (route === undefined) return undefined;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [observer, route]);
}

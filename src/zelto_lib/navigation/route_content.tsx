// What every frame of a route shows, and how it keeps the focus: the route's own view inside its
// error boundary, and the last element focused inside the frame, given back when it is current again.

import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { hasFocusWithin } from './focus';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';
import { FailedRoute, RouteErrorBoundary } from './route_error_boundary';

interface ContentProps {
  readonly route: AppRoute;
  readonly navigator: NavigatorState;
  readonly errorPage: (route: AppRoute, error: unknown) => ReactNode;
}

export const RouteContent = memo(function RouteContent({ route, navigator, errorPage }: ContentProps) {
  let content: ReactNode;
  try {
    content = route.spec.builder();
  } catch (error) {
    return <FailedRoute route={route} error={error} logging={navigator.logging} fallback={errorPage} />;
  }
  return (
    <RouteErrorBoundary route={route} logging={navigator.logging} fallback={errorPage}>
      {content}
    </RouteErrorBoundary>
  );
});

/** Keeps the last element focused inside `container`, and puts the focus back when `current` returns. */
export function useRouteFocus(
  container: RefObject<HTMLElement | null>,
  current: boolean,
  moveFocus: boolean,
  initialTarget: () => HTMLElement | undefined,
) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [container]);
  useEffect(() => {
    const element = container.current;
    if (!current || !moveFocus || element === null || hasFocusWithin(element)) return;
    const previous = lastFocused.current;
    const target = previous?.isConnected === true && element.contains(previous) ? previous : initialTarget();
    (target ?? element).focus({ preventScroll: true });
    // initialTarget is stable per kind of frame; the focus moves when `current` changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, moveFocus, container]);
}

// Keeps a failing route from taking the app down: the route shows an error page instead, and the
// failure goes to the navigator's log (an unknown name with its "Unknown route: <name>" message).
// A route builder that throws is caught where it is called (no React error noise for a plain
// unknown name); the boundary catches what fails deeper inside the screen.

import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import type { Logging } from '../log/logging';
import { UnknownRouteError } from './errors';
import type { AppRoute } from './route';

// Each route's failure is reported once, however often its page renders.
const reported = new WeakSet<AppRoute>();

export function reportRouteFailure(logging: Logging, route: AppRoute, error: unknown, stack?: string): void {
  if (reported.has(route)) return;
  reported.add(route);
  void logging.error(error, (error instanceof Error ? error.stack : undefined) ?? stack, {
    reason: error instanceof UnknownRouteError ? 'unknown_route' : 'route_build_error',
    information: [`route: ${route.name}`],
  });
}

/** Shows the error page of a route whose builder threw, reporting the failure once. */
export function FailedRoute(props: {
  readonly route: AppRoute;
  readonly error: unknown;
  readonly logging: Logging;
  readonly fallback: (route: AppRoute, error: unknown) => ReactNode;
}) {
  const { route, error, logging } = props;
  useEffect(() => reportRouteFailure(logging, route, error), [logging, route, error]);
  return <>{props.fallback(route, error)}</>;
}

interface Props {
  readonly route: AppRoute;
  readonly logging: Logging;
  readonly fallback: (route: AppRoute, error: unknown) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly error: { readonly value: unknown } | undefined;
}

export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRouteFailure(this.props.logging, this.props.route, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    const { error } = this.state;
    return error === undefined ? this.props.children : this.props.fallback(this.props.route, error.value);
  }
}

// What a route shows when its view cannot be built: an unknown name or arguments of the wrong
// kind. The user can still go back; the failure has been reported.

import { UnknownRouteError } from './errors';
import { useMaybeNavigator } from './navigator_context';
import type { AppRoute } from './route';

export interface RouteErrorPageProps {
  readonly route: AppRoute;
  readonly error: unknown;
}

export function RouteErrorPage({ route, error }: RouteErrorPageProps) {
  const navigator = useMaybeNavigator();
  const message =
    error instanceof UnknownRouteError ? error.message : `This screen could not be shown (${route.name}).`;
  return (
    <div role="alert" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{message}</h1>
      {navigator?.canPop() === true && (
        <button
          type="button"
          onClick={() => navigator.removeRoute(route)}
          style={{ alignSelf: 'flex-start' }}
        >
          Back
        </button>
      )}
    </div>
  );
}

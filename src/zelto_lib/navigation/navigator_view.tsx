// Renders a navigator's stack, every route mounted, and (by default) binds it to the browser's
// session history. The app root places one; its navigator object is the app's navigator key.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { bindHistory, type HistoryBindingOptions } from './history_binding';
import { NavigatorContext, useRoutes } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';
import { RouteErrorPage } from './route_error_page';
import { RouteFrame } from './route_frame';

export interface NavigatorViewProps {
  readonly navigator: NavigatorState;
  /** Mirror the stack into session history (default true); tests pass a fake history. */
  readonly history?: false | HistoryBindingOptions;
  /** The page shown in place of a route that could not be built. */
  readonly errorPage?: (route: AppRoute, error: unknown) => ReactNode;
  readonly style?: CSSProperties;
}

const defaultErrorPage = (route: AppRoute, error: unknown) => <RouteErrorPage route={route} error={error} />;

export function NavigatorView({
  navigator,
  history = {},
  errorPage = defaultErrorPage,
  style,
}: NavigatorViewProps) {
  const routes = useRoutes(navigator);
  const historyOptions = useRef(history);
  // The first screen of a page load keeps the browser's own focus; later changes move it.
  const initialRoutes = useRef(routes);

  useEffect(() => {
    const options = historyOptions.current;
    if (options === false) return undefined;
    return bindHistory(navigator, options);
  }, [navigator]);

  let topPage = 0;
  routes.forEach((route, index) => {
    if (!route.isModal) topPage = index;
  });
  const top = routes.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
        {routes.map((route, index) => (
          <RouteFrame
            key={route.id}
            route={route}
            navigator={navigator}
            current={index === top}
            covered={index < topPage}
            moveFocus={routes !== initialRoutes.current}
            errorPage={errorPage}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

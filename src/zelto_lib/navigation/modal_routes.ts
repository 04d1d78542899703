// Dialogs and bottom sheets are routes on the same stack as the screens: modal over the page
// below, closed by the back button, Escape or (unless told otherwise) a tap on the backdrop, and
// awaited like any route. The content closes its own route through `useRoute()` and
// `navigator.removeRoute(route, result)`, which never closes anything else.

import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import type { AppRoute, RouteKind } from './route';

export interface ModalRouteOptions {
  readonly builder: () => ReactNode;
  /** Default true. */
  readonly barrierDismissible?: boolean;
  /** The accessible name, when the content has no heading of its own. */
  readonly label?: string;
  /** The route's name, for observers and logs. */
  readonly name?: string;
  readonly arguments?: unknown;
}

function pushModal<R>(
  navigator: NavigatorState,
  kind: Exclude<RouteKind, 'page'>,
  options: ModalRouteOptions,
): AppRoute<R> {
  return navigator.pushRoute<R>({
    settings: { name: options.name ?? kind, arguments: options.arguments },
    kind,
    builder: options.builder,
    barrierDismissible: options.barrierDismissible,
    label: options.label,
  });
}

export function showDialogRoute<R = unknown>(
  navigator: NavigatorState,
  options: ModalRouteOptions,
): AppRoute<R> {
  return pushModal<R>(navigator, 'dialog', options);
}

export function showBottomSheetRoute<R = unknown>(
  navigator: NavigatorState,
  options: ModalRouteOptions,
): AppRoute<R> {
  return pushModal<R>(navigator, 'bottomSheet', options);
}

/** A side drawer along the start edge, the full height of the navigator. */
export function showDrawerRoute<R = unknown>(
  navigator: NavigatorState,
  options: ModalRouteOptions,
): AppRoute<R> {
  return pushModal<R>(navigator, 'drawer', options);
}

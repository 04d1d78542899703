// A step of a flow opened as a plain page, without a route name of its own.

import type { ReactNode } from 'react';
import type { AppRoute, NavigatorState } from '../../zelto_lib';

export function pushPlainPage<R = unknown>(navigator: NavigatorState, builder: () => ReactNode): AppRoute<R> {
  return navigator.pushRoute<R>({ settings: { name: '' }, kind: 'page', builder });
}

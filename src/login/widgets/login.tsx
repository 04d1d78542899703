// The accounts layer around the navigator: it will provide the sign-in, profile and sync blocs to
// the screens and register the account links (password reset, e-mail confirmation). Until the
// accounts feature is built it shows its child as it is.

import type { ReactNode } from 'react';
import type { AppRouteObserver, NavigatorState } from '../../zelto_lib';

export interface LoginProps {
  readonly routeObserver: AppRouteObserver;
  readonly navigator: NavigatorState;
  /** The country lookup; may be absent. */
  readonly geoIpRepository?: unknown;
  /** The three switches the root fixes (on, on, off); their meaning is this layer's. */
  readonly switches: readonly [boolean, boolean, boolean];
  readonly children?: ReactNode;
}

export function Login({ children }: LoginProps): ReactNode {
  return children;
}

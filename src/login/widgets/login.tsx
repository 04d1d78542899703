// The accounts layer around the navigator. So far it registers the login module's data with the
// data cleaner (erasing all data signs the user out of every external provider); the account
// screens' blocs and links join it with the screens.

import type { ReactNode } from 'react';
import { DataCleanerClient } from '../../data_cleaner_client';
import type { AppRouteObserver, NavigatorState } from '../../zelto_lib';
import type { AuthRepository } from '../repositories/auth_repository';

export interface LoginProps {
  readonly routeObserver: AppRouteObserver;
  readonly navigator: NavigatorState;
  /** The country lookup; may be absent. */
  readonly geoIpRepository?: unknown;
  /** The three switches the root fixes (on, on, off); their meaning is this layer's. */
  readonly switches: readonly [boolean, boolean, boolean];
  /** Its `clean` is the login module's clean callback. */
  readonly authRepository?: Pick<AuthRepository, 'clean'>;
  readonly children?: ReactNode;
}

export function Login({ children, authRepository }: LoginProps): ReactNode {
  if (authRepository === undefined) return children;
  return <DataCleanerClient clean={() => authRepository.clean()}>{children}</DataCleanerClient>;
}

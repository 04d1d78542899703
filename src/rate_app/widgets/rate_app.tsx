// The rate-the-app layer around the navigator: it will offer the rate dialog when its conditions
// hold. Until that feature is built it shows its child as it is.

import type { ReactNode } from 'react';
import type { AppRouteObserver, Store } from '../../zelto_lib';
import type { RateAppConditions } from '../rate_app_conditions';
import type { RateAppDialogVariant } from '../rate_app_dialog_variant';

export interface RateAppProps {
  readonly store: Store;
  /** Whether ads are on: the build has them and the server enables them. */
  readonly adsEnabled: boolean;
  readonly conditions: RateAppConditions;
  readonly routeObserver: AppRouteObserver;
  readonly topRating: number;
  readonly dialogVariant: RateAppDialogVariant;
  /** Whether any note exists. */
  readonly hasNotes: () => Promise<boolean>;
  readonly children?: ReactNode;
}

export function RateApp({ children }: RateAppProps): ReactNode {
  return children;
}

// The analytics, crash-report and remote-config services the start-up would start. No service
// SDK is part of this build (there is no network in development and CI, and none is configured
// for users yet), so both adapters are the do-nothing substitutes; a build that bundles a service
// gives its adapters here.

import type { AnalyticsAdapter, CrashlyticsAdapter } from '../../../zelto_analytics';
import type { FirebaseOptions } from '../../../zelto_lib';

export interface AnalyticsServicesConfig {
  /** Starts the services' common core. */
  initAnalytics(): Promise<void>;
  /** The crash reporter, or null when the service cannot start. */
  createCrashlyticsAdapter(): Promise<CrashlyticsAdapter | null>;
  /** The analytics service, or null when it cannot start. */
  createAnalyticsAdapter(): Promise<AnalyticsAdapter | null>;
}

export class FirebaseAnalyticsConfig implements AnalyticsServicesConfig {
  constructor(readonly options: FirebaseOptions) {}

  async initAnalytics(): Promise<void> {}

  async createCrashlyticsAdapter(): Promise<CrashlyticsAdapter | null> {
    return null;
  }

  async createAnalyticsAdapter(): Promise<AnalyticsAdapter | null> {
    return null;
  }
}

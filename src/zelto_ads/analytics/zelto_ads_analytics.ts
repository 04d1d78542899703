// What the ads engine does, as analytics events named "ads_" + the event. Without an analytics
// scope above the ads nothing is sent.

import type { AdProvider, AdsBlockReason, AdsLoadFailedCause } from '../ads_types';

export type AdsEventLogger = (
  name: string,
  parameters?: Readonly<Record<string, string | number>>,
) => Promise<void> | void;

export class ZeltoAdsAnalytics {
  constructor(private readonly logEvent?: AdsEventLogger) {}

  tryShow(): void {
    this.send('try_show');
  }
  shown(provider: AdProvider): void {
    this.send('shown', { provider });
  }
  showBlockedBy(reason: AdsBlockReason): void {
    this.send('not_shown', { reason });
  }
  failedToLoad(attempt: number, cause: AdsLoadFailedCause, connection: string, provider: AdProvider): void {
    this.send('load_failed', { attempt, cause, connection, provider });
  }
  loadSucceed(attempt: number, provider: AdProvider): void {
    this.send('load_succeed', { attempt, provider });
  }
  requestOrChangeConsentsSettings(allowed: boolean): void {
    this.send('user_consent_tracking', { personalized_advertising_allowed: allowed ? 'YES' : 'NO' });
  }

  private send(name: string, parameters?: Readonly<Record<string, string | number>>): void {
    if (this.logEvent === undefined) return;
    try {
      void Promise.resolve(this.logEvent(`ads_${name}`, parameters)).catch(() => undefined);
    } catch {
      // Analytics never fails the ads.
    }
  }
}

// The engine's side of consent: every question awaits the page's one consent platform (none: no
// consent is asked and it counts as given). Users in Russia and Belarus are never asked, and
// their consent counts as given for loading.

import { GDPRConsentStatus, isConsentStatus, type GDPRRequestResult } from '../consent/gdpr_consent';
import type { ZeltoAdsAnalytics } from '../analytics/zelto_ads_analytics';
import type { AdsProcess } from './ads_process';

export interface AdsConsentHost {
  /** The country answer: true in Russia or Belarus, undefined while unknown. */
  isRussiaOrBelarus(): boolean | undefined;
  readonly analytics: ZeltoAdsAnalytics;
  log(message: string): void;
}

export class AdsConsent {
  constructor(
    private readonly process: AdsProcess,
    private readonly host: AdsConsentHost,
  ) {}

  private adapter() {
    return this.process.consentAdapter ?? Promise.resolve(null);
  }

  hasConsent(): Promise<boolean> {
    return this.process.hasConsent();
  }

  async getConsentStatus(): Promise<GDPRConsentStatus | undefined> {
    return (await this.adapter())?.getConsentStatus();
  }

  async needRequestConsent(): Promise<boolean> {
    return (await (await this.adapter())?.needRequestConsent()) ?? false;
  }

  async checkNeedsGDPRConsent(): Promise<boolean> {
    if (this.host.isRussiaOrBelarus() === true) return false;
    return this.needRequestConsent();
  }

  /** Asked before every load. */
  async checkGDPRConsentGiven(): Promise<boolean> {
    if (this.host.isRussiaOrBelarus() === true) return true;
    return this.hasConsent();
  }

  async canShowPersonalizedAds(): Promise<boolean> {
    const status = await this.getConsentStatus();
    if (status === undefined || status === GDPRConsentStatus.notRequired) return true;
    const adapter = await this.adapter();
    return (await adapter?.canShowPersonalizedAds()) ?? true;
  }

  async trackPersonalizedAdsStatus(status: GDPRConsentStatus, previous: boolean | undefined): Promise<void> {
    if (status !== GDPRConsentStatus.obtained) return;
    const allowed = await this.canShowPersonalizedAds();
    if (previous === undefined || previous !== allowed) {
      this.host.analytics.requestOrChangeConsentsSettings(allowed);
      this.host.log(`Can show personalized ads: ${allowed}`);
    }
  }

  /** Shows the form at session start when consent is needed; the result, or undefined when not asked. */
  async requestConsent(): Promise<GDPRRequestResult | undefined> {
    return (await this.adapter())?.requestConsent();
  }

  /** Reopens the form from the settings; undefined without a consent platform. */
  async requestEditUserConsentSettings(): Promise<{
    readonly result: GDPRRequestResult | undefined;
    readonly previous: boolean | undefined;
  }> {
    const adapter = await this.adapter();
    if (adapter === null) return { result: undefined, previous: undefined };
    const previous = (await this.hasConsent()) ? await this.canShowPersonalizedAds() : undefined;
    const result = await adapter.requestEditUserConsentSettings();
    if (isConsentStatus(result)) await this.trackPersonalizedAdsStatus(result, previous);
    return { result, previous };
  }

  async isNeedShowEditUserConsentButton(): Promise<boolean> {
    return (await (await this.adapter())?.isConsentButtonAvailable()) ?? false;
  }
}

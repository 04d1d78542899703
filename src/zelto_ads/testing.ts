// Test helpers of the advertising module: an ads scope state with fixed answers, and adapters
// whose loads and shows a test settles by hand.

import { AdProvider, type AdsLoadFailedCause } from './ads_types';
import type { ZeltoAdsAdapter } from './adapter/zelto_ads_adapter';
import { ZeltoAdsConfig } from './zelto_ads_config';
import type { ZeltoAdsState } from './widgets/zelto_ads_scope_state';

export { AdsProcess } from './engine/ads_process';
export { ZeltoAdsEngine, type ZeltoAdsEngineOptions } from './engine/zelto_ads_engine';
export { ZeltoAdsLocalProvider, ZELTO_ADS_KEYS } from './local/zelto_ads_local_provider';
export { InnerAdsLocalProvider, INNER_ADS_KEYS } from './local/inner_ads_local_provider';
export { ZeltoAdsAnalytics } from './analytics/zelto_ads_analytics';
export { InnerAds, type InnerAdsOptions } from './inner/inner_ads';
export { InnerAdsAdapter } from './inner/inner_ads_adapter';
export { ZeltoAdsScopeState } from './widgets/zelto_ads_scope_state';

/**
 * Ads are on, with one per session, sessions of ten minutes and two minutes between shows; the
 * start-up ad and the first-launch consent request are off, so neither happens unasked in a test.
 */
export const TEST_ADS_CONFIG = new ZeltoAdsConfig({
  enabled: true,
  maxPerSession: 1,
  adFreePeriodMs: undefined,
  muted: false,
  sessionDurationMs: 600_000,
  betweenShownDurationMs: 120_000,
  showOnStart: false,
  requestConsentOnFirstLaunch: false,
});

/** An ads state that answers as given; everything else does nothing. */
export function fakeZeltoAdsState(answers: Partial<ZeltoAdsState> = {}): ZeltoAdsState {
  // The given answers are spread last and so replace the defaults one by one; a property passed
  // explicitly as undefined replaces its default too.
  return {
    config: TEST_ADS_CONFIG,
    enabled: true,
    engineCreated: false,
    isAdsShowing: false,
    // Resolves with no show number, so an AdsNavigator over this state navigates without the
    // apology, which needs the answer 1.
    showIfReady: async () => undefined,
    setMuted: async () => undefined,
    resetSession: async () => undefined,
    tryStartSession: async () => undefined,
    isEnabledForUser: async () => false,
    isUserSeeAds: async () => false,
    isCanSeeAdRelevantThings: async () => false,
    canGoPause: () => true,
    requestEditUserConsentSettings: async () => undefined,
    isNeedShowEditUserConsentButton: async () => false,
    showPopup: () => undefined,
    waitForLoad: async () => false,
    ...answers,
  };
}

/** An adapter whose load a test answers with `succeed` or `fail`, and whose show it closes. */
export class FakeAdsAdapter implements ZeltoAdsAdapter {
  isAdLoading = false;
  isAdLoaded = false;
  initializations = 0;
  /**
   * What each load was asked for, in call order, so a test can check the attempt numbers and the
   * consent flag of retries.
   */
  loads: { attempt: number; nonPersonalizedAds: boolean }[] = [];
  shows = 0;
  mutes: boolean[] = [];
  cleared = 0;
  /** Whether `show` takes the show (true) or has nothing (false); a function runs at the show. */
  takesShow: boolean | (() => boolean) = true;
  /**
   * Holds one load at most: a second load before the first is settled replaces its callbacks, and
   * the first can then no longer be answered.
   */
  private pending:
    { onFailed: (c: AdsLoadFailedCause) => void; onLoaded: (a: number) => void; attempt: number } | undefined;
  /**
   * The callbacks of the last accepted show. The test calls them itself to play out shown, failed
   * or closed; they stay here until the next accepted show or clear.
   */
  callbacks: { onShown: () => void; onFailedToShow: () => void; onClosed: () => void } | undefined;

  constructor(
    readonly provider: AdProvider = AdProvider.inner,
    readonly isSupportedForRussia = true,
  ) {}

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  /**
   * Only records the request and marks the adapter as loading; neither callback runs until the
   * test calls succeed or fail.
   */
  load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (attempt: number) => void,
    attempt: number,
    nonPersonalizedAds: boolean,
  ): void {
    this.isAdLoading = true;
    this.loads.push({ attempt, nonPersonalizedAds });
    this.pending = { onFailed, onLoaded, attempt };
  }

  succeed(): void {
    const pending = this.take();
    // Set before the callback, so that code which shows the ad straight from onLoaded finds it
    // loaded.
    this.isAdLoaded = true;
    pending.onLoaded(pending.attempt);
  }

  /**
   * Leaves isAdLoaded as it was, so an ad loaded earlier still counts as loaded after a failed
   * reload.
   */
  fail(cause: AdsLoadFailedCause): void {
    this.take().onFailed(cause);
  }

  /**
   * Hands over the pending load and ends the loading state before any callback runs, so a callback
   * that starts the next load does not have it wiped afterwards. Settling with nothing pending
   * throws, which exposes a test that expected a load that never came.
   */
  private take() {
    const pending = this.pending;
    if (pending === undefined) throw new Error(`${this.provider}: no load pending`);
    this.pending = undefined;
    this.isAdLoading = false;
    return pending;
  }

  /**
   * True means only that the show was accepted; onShown is left for the test to call. Refused
   * shows are neither counted nor do they replace the callbacks, and isAdLoaded stays true after
   * an accepted one until clear.
   */
  show(onShown: () => void, onFailedToShow: () => void, onClosed: () => void): boolean {
    if (!this.isAdLoaded) return false;
    // A function is called only once an ad is loaded, at the moment of the show, so a test can act
    // or change its answer right there.
    const takes = typeof this.takesShow === 'function' ? this.takesShow() : this.takesShow;
    if (!takes) return false;
    this.shows += 1;
    this.callbacks = { onShown, onFailedToShow, onClosed };
    return true;
  }

  /**
   * Accepts only another fake of the same provider, and copies just its loaded flag; a load
   * pending on the other adapter stays there.
   */
  setPreloadAds(other: ZeltoAdsAdapter): boolean {
    if (!(other instanceof FakeAdsAdapter) || other.provider !== this.provider) return false;
    this.isAdLoaded = other.isAdLoaded;
    return true;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.mutes.push(muted);
  }

  handleAppUnpause(): void {}

  /**
   * Drops the loaded ad and the show callbacks but not a pending load, which the test can still
   * settle afterwards.
   */
  clear(): void {
    this.cleared += 1;
    this.isAdLoaded = false;
    this.callbacks = undefined;
  }
}

// The Google ads as a source of the chain: interstitials only. The SDK is started once per page
// (`GoogleAdsAdapter.initSdk` is what the start-up hands to the ads), a load keeps one ad, a show
// reports through the full-screen callbacks, and the return to the app counts as the close of an
// ad whose dismissal never came. Google does not serve users in Russia and Belarus.

import type { Logging } from '../zelto_lib';
import { AdProvider, type AdsLoadFailedCause, type ZeltoAdsAdapter } from '../zelto_ads';
import { defineGoogleCause } from './google_failure_causes';
import { GoogleAdError, isGoogleAdError, type GoogleAdsSdk, type GoogleInterstitial } from './google_ads_sdk';

const TAG = '[google_ads]';
/** Provider errors reach the log only on this retry, so a failing network does not flood it. */
const LOGGED_ATTEMPT = 3;

const sdkStarts = new WeakMap<GoogleAdsSdk, Promise<void>>();

function startSdk(sdk: GoogleAdsSdk): Promise<void> {
  let start = sdkStarts.get(sdk);
  if (start === undefined) {
    start = sdk.initialize();
    sdkStarts.set(sdk, start);
  }
  return start;
}

export interface GoogleAdsAdapterOptions {
  readonly interstitialAdId: string;
  readonly testDevices?: readonly string[];
  readonly sdk: GoogleAdsSdk;
  readonly logging?: Logging;
  readonly isTest?: boolean;
}

export class GoogleAdsAdapter implements ZeltoAdsAdapter {
  static readonly defaultTestDevices: readonly string[] = [];
  readonly provider = AdProvider.google;
  readonly isSupportedForRussia = false;
  isAdLoading = false;
  isShowing = false;
  private ad: GoogleInterstitial | undefined;
  private closeAction: (() => void) | undefined;

  constructor(private readonly options: GoogleAdsAdapterOptions) {}

  /** Starts the SDK once per page; later calls wait for the same start. */
  static initSdk(sdk: GoogleAdsSdk): Promise<void> {
    return startSdk(sdk);
  }

  get isAdLoaded(): boolean {
    return this.ad !== undefined;
  }

  private log(text: string): void {
    void this.options.logging?.info(`${TAG} ${text}`);
  }

  async initialize(): Promise<void> {
    const { sdk } = this.options;
    await startSdk(sdk);
    await sdk.setTestDeviceIds(
      this.options.isTest === true
        ? [...GoogleAdsAdapter.defaultTestDevices, ...(this.options.testDevices ?? [])]
        : null,
    );
  }

  load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (attempt: number) => void,
    attempt: number,
    nonPersonalizedAds: boolean,
  ): void {
    this.isAdLoading = true;
    this.log('Start load ads.');
    this.options.sdk.loadInterstitial(this.options.interstitialAdId, { nonPersonalizedAds }).then(
      (ad) => {
        this.ad = ad;
        this.log(`Ad loaded, adId: ${ad.adUnitId}`);
        this.isAdLoading = false;
        onLoaded(attempt);
      },
      (error: unknown) => {
        const record = isGoogleAdError(error)
          ? error
          : new GoogleAdError('unknown', -1, error instanceof Error ? error.message : String(error));
        this.log(`Ad failed to load: ${record.message} [${record.domain} #${record.code}]`);
        this.ad = undefined;
        const cause = defineGoogleCause(record.domain, record.code, record.message);
        if (cause === 'other' && attempt === LOGGED_ATTEMPT) {
          void this.options.logging?.error(new Error(record.message), undefined, {
            reason: 'Google Ad failed to load',
            information: [`domain: ${record.domain}`, `code: ${record.code}`],
          });
        }
        this.isAdLoading = false;
        onFailed(cause);
      },
    );
  }

  show(onShown: () => void, onFailedToShow: () => void, onClosed: () => void): boolean {
    const ad = this.ad;
    if (ad === undefined) return false;
    this.closeAction = () => {
      this.isShowing = false;
      onClosed();
    };
    ad.show({
      onShown: () => {
        this.isShowing = true;
        onShown();
      },
      onFailedToShow: (error) => {
        this.isShowing = false;
        void this.options.logging?.error(new Error(error.message), undefined, {
          reason: 'google ad failed to show',
          information: [`adId: ${this.options.interstitialAdId}`],
        });
        onFailedToShow();
      },
      onDismissed: () => {
        const close = this.closeAction;
        this.closeAction = undefined;
        close?.();
      },
    });
    return true;
  }

  handleAppUnpause(): void {
    if (!this.isShowing || this.closeAction === undefined) return;
    const close = this.closeAction;
    this.closeAction = undefined;
    close();
  }

  setMuted(muted: boolean): Promise<void> {
    return this.options.sdk.setAppMuted(muted);
  }

  setPreloadAds(other: ZeltoAdsAdapter): boolean {
    if (!(other instanceof GoogleAdsAdapter)) return false;
    this.ad = other.ad;
    return true;
  }

  clear(): void {
    this.ad?.dispose();
    this.ad = undefined;
    this.closeAction = undefined;
  }
}

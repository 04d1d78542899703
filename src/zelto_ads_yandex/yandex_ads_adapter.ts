// The Yandex ads as a source of the chain: a new handle for each load. A load that completes
// after the adapter was cleared is adopted (the next readiness test finds it loaded) without
// telling the engine; a callback of a handle that is no longer the current one tells nothing.
// A failed show is not reported: the engine's close timer and watchdog catch it.

import type { Logging } from '../zelto_lib';
import { AdProvider, type AdsLoadFailedCause, type ZeltoAdsAdapter } from '../zelto_ads';
import type { YandexAdsSdk, YandexInterstitialHandle } from './yandex_ads_sdk';

const TAG = '[yandex_ads]';
/** Provider errors reach the log only on this retry, so a failing network does not flood it. */
const LOGGED_ATTEMPT = 3;

export class YandexAdsAdapter implements ZeltoAdsAdapter {
  readonly provider = AdProvider.yandex;
  readonly isSupportedForRussia = true;
  isAdLoading = false;
  isAdLoaded = false;
  private started = false;
  private handle: YandexInterstitialHandle | undefined;
  private onShown: (() => void) | undefined;
  private onClosed: (() => void) | undefined;
  private preloadedFrom: YandexAdsAdapter | undefined;

  constructor(
    private readonly interstitialAdId: string,
    private readonly sdk: YandexAdsSdk,
    private readonly logging?: Logging,
  ) {}

  private log(text: string): void {
    void this.logging?.info(`${TAG} ${text}`);
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.sdk.initialize();
  }

  load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (attempt: number) => void,
    attempt: number,
    nonPersonalizedAds: boolean,
  ): void {
    this.log('Start load ads.');
    const handle: YandexInterstitialHandle = this.sdk.createInterstitial(this.interstitialAdId, {
      onLoaded: () => {
        if (this.handle === undefined) {
          this.handle = handle;
          this.log('Current yandex ads was loaded after clear, will use loaded ads as current.');
        } else if (this.handle !== handle) {
          void this.logging?.error(
            new Error(
              'onAdLoaded yandex ads callback was call in cleared ads and new ads loading in parallel.',
            ),
          );
          return;
        } else {
          onLoaded(attempt);
        }
        this.isAdLoaded = true;
        this.isAdLoading = false;
      },
      onFailed: (error) => {
        if (this.handle !== handle) return;
        this.isAdLoaded = false;
        this.isAdLoading = false;
        if (attempt === LOGGED_ATTEMPT) {
          void this.logging?.error(new Error(error.description), undefined, {
            reason: 'Yandex Ad failed to load',
            information: [`code: ${error.code}`],
          });
        }
        onFailed('yandexFailedLoad');
        this.forget();
      },
      onShown: () => {
        if (this.handle === handle) this.onShown?.();
      },
      onDismissed: () => {
        if (this.handle !== handle) return;
        const close = this.onClosed;
        this.forget();
        close?.();
      },
    });
    this.handle = handle;
    this.isAdLoading = true;
    handle.load(nonPersonalizedAds);
  }

  private forget(): void {
    this.handle = undefined;
    this.onShown = undefined;
    this.onClosed = undefined;
  }

  show(onShown: () => void, _onFailedToShow: () => void, onClosed: () => void): boolean {
    this.log('Try to show ads.');
    const handle = this.handle;
    if (!this.isAdLoaded || handle === undefined) {
      this.log('Ads not shown.');
      return false;
    }
    this.onShown = onShown;
    this.onClosed = onClosed;
    // The handle's callbacks are bound to the adapter that loaded it.
    if (this.preloadedFrom !== undefined) {
      this.preloadedFrom.onShown = onShown;
      this.preloadedFrom.onClosed = onClosed;
    }
    handle.show();
    this.log('Ads shown.');
    return true;
  }

  setPreloadAds(other: ZeltoAdsAdapter): boolean {
    if (!(other instanceof YandexAdsAdapter)) return false;
    this.preloadedFrom = other;
    this.handle = other.handle;
    this.isAdLoaded = true;
    this.isAdLoading = false;
    return true;
  }

  async setMuted(): Promise<void> {}

  handleAppUnpause(): void {}

  clear(): void {
    this.log(
      `Clear method was call, will clear ads. Is ad loading: ${this.isAdLoading}, is ad loaded: ${this.isAdLoaded}, is ads null: ${this.handle === undefined}`,
    );
    this.isAdLoading = false;
    this.isAdLoaded = false;
    this.forget();
    this.preloadedFrom = undefined;
  }
}

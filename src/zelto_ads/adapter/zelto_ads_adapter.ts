// One source of interstitial ads behind the interface the engine drives: load one ad, show it,
// and report through callbacks. The engine keeps the sources as a chain (the cross-promotion
// list, Google, Yandex) and never calls two loads of one adapter at a time.

import type { AdProvider, AdsLoadFailedCause } from '../ads_types';

export interface ZeltoAdsAdapter {
  readonly provider: AdProvider;
  readonly isAdLoaded: boolean;
  readonly isAdLoading: boolean;
  /** Whether the source serves users in Russia and Belarus. */
  readonly isSupportedForRussia: boolean;
  /** Asynchronous set-up; calling it again does nothing. */
  initialize(): Promise<void>;
  /**
   * Starts loading one interstitial; exactly one of the callbacks follows later. `attempt` is
   * the engine's retry number, handed back to `onLoaded`.
   */
  load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (attempt: number) => void,
    attempt: number,
    nonPersonalizedAds: boolean,
  ): void;
  /** Shows the loaded ad: true when the adapter took the show, false when it has nothing to show. */
  show(onShown: () => void, onFailedToShow: () => void, onClosed: () => void): boolean;
  /** Takes over the ad another adapter of the same kind loaded; false for another kind. */
  setPreloadAds(other: ZeltoAdsAdapter): boolean;
  setMuted(muted: boolean): Promise<void>;
  /** The app came back to the foreground (an ad on screen may have closed meanwhile). */
  handleAppUnpause(): void;
  /** Forgets the loaded ad and the callbacks of the ad on screen. */
  clear(): void;
}

/**
 * Loads the first interstitial while the app starts, before any engine exists; the engine takes
 * the result once. A failed load gives none.
 */
export abstract class AdsPreloaderBase {
  private result: Promise<ZeltoAdsAdapter | undefined> | undefined;

  constructor(readonly interstitialAdId: string) {}

  protected abstract createAdsAdapter(unitId: string): Promise<ZeltoAdsAdapter>;

  /** Starts the load; a second call gives the first one's result. */
  load(): Promise<ZeltoAdsAdapter | undefined> {
    this.result ??= (async () => {
      const adapter = await this.createAdsAdapter(this.interstitialAdId);
      await adapter.initialize();
      return new Promise<ZeltoAdsAdapter | undefined>((resolve) => {
        adapter.load(
          () => resolve(undefined),
          () => resolve(adapter),
          0,
          false,
        );
      });
    })().catch(() => undefined);
    return this.result;
  }

  /** The loaded adapter, once; none when it failed, was never started or was taken. */
  async take(): Promise<ZeltoAdsAdapter | undefined> {
    const result = this.result;
    this.result = Promise.resolve(undefined);
    return result === undefined ? undefined : await result;
  }
}

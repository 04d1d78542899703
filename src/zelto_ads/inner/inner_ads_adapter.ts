// The cross-promotion list as the first source of the ads chain: a "load" asks the loader for the
// promotion to show, a "show" puts its popup into the ads scope's slot. It serves every country.

import type { Logging } from '../../zelto_lib';
import { AdProvider, type AdsLoadFailedCause } from '../ads_types';
import type { ZeltoAdsAdapter } from '../adapter/zelto_ads_adapter';
import type { InnerAds } from './inner_ads';
import type { InnerAdsPackage } from './inner_ads_models';

export class InnerAdsAdapter implements ZeltoAdsAdapter {
  readonly provider = AdProvider.inner;
  readonly isSupportedForRussia = true;
  isAdLoading = false;
  /**
   * Set only by a successful load or taken over from another adapter; `isAdLoaded` depends on it
   * alone.
   */
  private loaded: InnerAdsPackage | undefined;
  private loader: InnerAds | undefined;

  constructor(
    private readonly locale: string,
    private readonly createLoader: () => InnerAds,
    private readonly logging?: Logging,
  ) {}

  get isAdLoaded(): boolean {
    return this.loaded !== undefined;
  }

  async initialize(): Promise<void> {
    // Calling this again keeps the existing loader, and with it the list it has already fetched.
    this.loader ??= this.createLoader();
  }

  /**
   * Returns at once and later calls one of the two callbacks. An error is logged and ends as
   * "noAd", and so does a load before `initialize`, when there is no loader yet.
   */
  load(
    onFailed: (cause: AdsLoadFailedCause) => void,
    onLoaded: (attempt: number) => void,
    attempt: number,
  ): void {
    this.isAdLoading = true;
    void (async () => {
      let pkg: InnerAdsPackage | undefined;
      try {
        pkg = await this.loader?.load(this.locale);
      } catch (error) {
        void this.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'Load inner ads error.',
        });
      }
      // Reset before either callback, so a callback that starts the next load does not have its
      // flag overwritten.
      this.isAdLoading = false;
      if (pkg === undefined) {
        onFailed('noAd');
        return;
      }
      this.loaded = pkg;
      onLoaded(attempt);
    })();
  }

  show(onShown: () => void, onFailedToShow: () => void, onClosed: () => void): boolean {
    return this.loader?.show(onShown, onFailedToShow, onClosed) ?? false;
  }

  setPreloadAds(other: ZeltoAdsAdapter): boolean {
    if (!(other instanceof InnerAdsAdapter)) return false;
    this.loaded = other.loaded;
    return true;
  }

  async setMuted(): Promise<void> {}

  handleAppUnpause(): void {}

  clear(): void {
    // Drops the loader's choice but keeps the loader, so no new `initialize` is needed.
    this.loader?.clear();
    this.loaded = undefined;
  }
}

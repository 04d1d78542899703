// The start-up's preload of the first Google interstitial, before any ads scope exists.

import type { Logging } from '../zelto_lib';
import { AdsPreloaderBase, type ZeltoAdsAdapter } from '../zelto_ads';
import { GoogleAdsAdapter } from './google_ads_adapter';
import type { GoogleAdsSdk } from './google_ads_sdk';

export class GoogleAdsPreloader extends AdsPreloaderBase {
  constructor(
    unitId: string,
    private readonly sdk: GoogleAdsSdk,
    private readonly logging?: Logging,
  ) {
    super(unitId);
  }

  protected async createAdsAdapter(unitId: string): Promise<ZeltoAdsAdapter> {
    return new GoogleAdsAdapter({ interstitialAdId: unitId, sdk: this.sdk, logging: this.logging });
  }
}

// The ad networks of this app, as the ads module gets them: the consent platform, the Google
// SDK's start and the preloader for the start-up, and the adapters of the chain for the ads
// scope. Each network's code is loaded only when it is used, and its remote script only when the
// build names its publisher or block; so the first screen carries none of it, and a build with
// ads switched off loads nothing at all.

import { GoogleAdsConfig, type AdsAdapterFactory, type ZeltoAdsInitOptions } from '../../../zelto_ads';
import { AppFeature, type AppConfig, type AppParams, type Logging } from '../../../zelto_lib';

const googleModule = () => import('../../../zelto_ads_google');
const yandexModule = () => import('../../../zelto_ads_yandex');

/** What the start-up hands the ads: nothing to start in a build without ads. */
export function adsStartOptions(
  config: AppConfig,
  params: AppParams,
  logging?: Logging,
): ZeltoAdsInitOptions {
  if (!config.isEnabled(AppFeature.ads))
    return { consentAdapter: null, sdkInitFunctions: [], preloader: null };
  const publisher = params.googleAdsClient ?? '';
  const withGoogle = config.isEnabled(AppFeature.googleAds);
  return {
    consentAdapter: googleModule().then(
      (google) =>
        new google.GoogleGDPRConsentAdapter({
          logging,
          // Google's consent platform comes with its ads script.
          loadPlatform:
            withGoogle && publisher !== ''
              ? () =>
                  google
                    .googleAdsSdkFor(publisher)
                    .loadInterstitial('', { nonPersonalizedAds: true })
                    .then(() => undefined)
              : undefined,
        }),
    ),
    sdkInitFunctions: withGoogle
      ? [
          async () => {
            const google = await googleModule();
            await google.GoogleAdsAdapter.initSdk(google.googleAdsSdkFor(publisher));
          },
        ]
      : [],
    preloader: withGoogle
      ? googleModule().then(
          (google) =>
            new google.GoogleAdsPreloader(
              params.googleInterstitialAdId,
              google.googleAdsSdkFor(publisher),
              logging,
            ),
        )
      : null,
  };
}

/** The adapters of the ads chain for the networks' configs. */
export function adsAdapterFactory(params: AppParams): AdsAdapterFactory {
  return async (config, logging) => {
    if (config instanceof GoogleAdsConfig) {
      const google = await googleModule();
      return new google.GoogleAdsAdapter({
        interstitialAdId: config.interstitialAdId,
        testDevices: config.testDevices,
        sdk: google.googleAdsSdkFor(params.googleAdsClient ?? ''),
        logging,
      });
    }
    const yandex = await yandexModule();
    return new yandex.YandexAdsAdapter(config.interstitialAdId, yandex.webYandexAdsSdk(), logging);
  };
}

// The Yandex ads on the web: the adapter of the ads chain over the Yandex Advertising Network's
// fullscreen blocks. The app loads this module on demand, and its remote script only when the
// build names a block.

export { YandexAdsAdapter } from './yandex_ads_adapter';
export type {
  YandexAdError,
  YandexAdsSdk,
  YandexInterstitialCallbacks,
  YandexInterstitialHandle,
} from './yandex_ads_sdk';
export { webYandexAdsSdk } from './web_yandex_ads_sdk';

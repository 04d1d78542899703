// Advertising. So far: the layer the app's root places around the navigator with its session
// rules and networks, the launch-ad watcher, and the start-up of the ads; no network is wired in,
// so no ad is ever shown.

export {
  GoogleAdsConfig,
  InnerAdsConfig,
  YandexAdsConfig,
  ZeltoAdsConfig,
  type AdsProviderConfig,
} from './zelto_ads_config';
export {
  AdsLoadWatcher,
  useZeltoAds,
  ZeltoAds,
  type AdsLoadWatcherProps,
  type AdsPreloader,
  type ConsentAdapter,
  type ZeltoAdsInitOptions,
  type ZeltoAdsProps,
  type ZeltoAdsState,
} from './widgets/zelto_ads';

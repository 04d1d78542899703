// Advertising: interstitial ads under session, consent and rate-app rules, shown through a chain
// of sources (the maker's cross-promotion list, then Google, then Yandex) with a reload back-off.
// The scope the app's root places around the screens and the navigation that offers an ad before
// it navigates are here; the engine, the cross-promotion popup and the apology dialog load on
// demand (not with the first screen). The ad networks' adapters live in `zelto_ads_google` and
// `zelto_ads_yandex`, which the app loads on demand and hands in through `adapterFactory`.
//
// The start-up calls `ZeltoAds.initialize` once (the consent platform, the networks' start-up
// functions, the preloader) before any scope needs it; an engine that finds it never ran switches
// its ads off and logs why.

export {
  GoogleAdsConfig,
  InnerAdsConfig,
  YandexAdsConfig,
  ZeltoAdsConfig,
  type AdsProviderConfig,
} from './zelto_ads_config';
export {
  ADS_LOAD_FAILED_CAUSES,
  AdProvider,
  AdsBlockReason,
  GIVE_UP_CAUSES,
  isLongTerm,
  type AdsLoadFailedCause,
} from './ads_types';
export { AdsPreloaderBase, type ZeltoAdsAdapter } from './adapter/zelto_ads_adapter';
export {
  GDPRConsentStatus,
  GDPRFormError,
  isConsentStatus,
  type GDPRConsentAdapter,
  type GDPRFormErrorStatus,
  type GDPRRequestResult,
} from './consent/gdpr_consent';
export { canShowPersonalizedAdsFromPurposes, purposeString } from './consent/personalized_ads';
export {
  AdsProcess,
  adsProcess,
  type ConsentAdapterSource,
  type ZeltoAdsInitOptions,
} from './engine/ads_process';
export type { AdsAdapterFactory, CreateEngineOptions } from './engine/create_engine';
export type { AdsEngineHost, AdsPopup, AppLifecycleState, RateAppRules } from './engine/zelto_ads_engine';
export { reloadDelayMs } from './engine/reload_backoff';
export type { ZeltoAdsAnalytics, AdsEventLogger } from './analytics/zelto_ads_analytics';
export {
  browserConnectivity,
  type ConnectivityResult,
  type ConnectivitySource,
} from './connectivity/connectivity';
export { httpsUrl, openAdLink } from './inner/ad_links';
export {
  AdsLoadWatcher,
  AdsPendingIndicator,
  useZeltoAds,
  useZeltoAdsRequired,
  ZeltoAds,
  type AdsLifecycleSource,
  type AdsLoadWatcherProps,
  type ZeltoAdsProps,
} from './widgets/zelto_ads';
export type { EngineLoader, ZeltoAdsScopeStateOptions, ZeltoAdsState } from './widgets/zelto_ads_scope_state';
export { AdsNavigator, useAdsNavigator } from './widgets/ads_navigator';
export { EditUserConsentButton, type EditUserConsentButtonProps } from './widgets/edit_user_consent_button';
export { adsEn, type AdsTextKey } from './l10n/ads_en';
export {
  AdsLocalizations,
  createAdsLocalizationsDelegate,
  useAdsLocalizations,
} from './l10n/ads_localizations';
export { ADS_TEXTS_MODULE, adsLocalizationsDelegate, AdsLocalizationsProvider } from './l10n/ads_texts';

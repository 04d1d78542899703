// The Google ads on the web: the adapter of the ads chain over Google's Ad Placement API, the
// start-up preloader, the cause table of Google's load errors, and consent through the page's
// IAB TCF consent platform. The app loads this module on demand, and its remote script only when
// the build names a publisher.

export { GoogleAdsAdapter, type GoogleAdsAdapterOptions } from './google_ads_adapter';
export { GoogleAdsPreloader } from './google_ads_preloader';
export { defineGoogleCause } from './google_failure_causes';
export {
  GOOGLE_ADMOB_DOMAIN,
  GOOGLE_ADS_DOMAIN,
  isGoogleAdError,
  type GoogleAdError,
  type GoogleAdsSdk,
  type GoogleFullScreenCallbacks,
  type GoogleInterstitial,
} from './google_ads_sdk';
export { webGoogleAdsSdk } from './web_google_ads_sdk';
export {
  CMP_ANSWER_TIMEOUT_MS,
  GoogleGDPRConsentAdapter,
  type GoogleGDPRConsentAdapterOptions,
} from './google_gdpr_consent_adapter';
export { pageTcfApi, TCF_VERSION, type TcfApi, type TcfData, type TcfEventStatus } from './tcf_api';
export { googleAdsSdkFor } from './google_ads_sdk_registry';

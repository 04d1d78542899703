// The advertising module's small value types: the ad sources, why a load failed (which decides
// between retrying and moving on), and why an ad was not shown. All are reported by name.

export const AdProvider = { inner: 'inner', google: 'google', yandex: 'yandex' } as const;
export type AdProvider = (typeof AdProvider)[keyof typeof AdProvider];

export const ADS_LOAD_FAILED_CAUSES = [
  'other',
  'noAd',
  'noFill',
  'noConfig',
  'ecpmFloor',
  'buildUrlErr',
  'jsEngine',
  'internalErr',
  'networkErr',
  'otherNetworkErr',
  'unresolvedHost',
  'connectClose',
  'connectErrZeroIp',
  'sslPathNotFound',
  'tooManyRecentlyFailedRequests',
  'otherConnectErr',
  'yandexFailedLoad',
  'innerNoAd',
  'huaweiInnerError',
  'huaweiHMSCoreLowVersion',
  'huaweiNetworkError',
] as const;
export type AdsLoadFailedCause = (typeof ADS_LOAD_FAILED_CAUSES)[number];

const LONG_TERM: ReadonlySet<AdsLoadFailedCause> = new Set([
  'buildUrlErr',
  'noConfig',
  'ecpmFloor',
  'tooManyRecentlyFailedRequests',
]);

/** Causes that will not go away soon: their retries start at 3 seconds instead of 100 ms. */
export function isLongTerm(cause: AdsLoadFailedCause): boolean {
  return LONG_TERM.has(cause);
}

/** Causes after which the chain moves to the next source at once. */
export const GIVE_UP_CAUSES: ReadonlySet<AdsLoadFailedCause> = new Set([
  'noConfig',
  'jsEngine',
  'noAd',
  'yandexFailedLoad',
  'innerNoAd',
  'huaweiInnerError',
  'huaweiHMSCoreLowVersion',
  'huaweiNetworkError',
]);

export const AdsBlockReason = {
  adFreePeriod: 'adFreePeriod',
  rateAppNotShownYet: 'rateAppNotShownYet',
  rateAppSession: 'rateAppSession',
  consentNotObtained: 'consentNotObtained',
  notLoaded: 'notLoaded',
  failedToShow: 'failedToShow',
} as const;
export type AdsBlockReason = (typeof AdsBlockReason)[keyof typeof AdsBlockReason];

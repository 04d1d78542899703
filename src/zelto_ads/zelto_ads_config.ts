// How the ads layer is set up: the session rules, and the ad networks to try in order.

/** The session rules of interstitial ads. Durations in milliseconds. */
export class ZeltoAdsConfig {
  readonly enabled: boolean;
  readonly maxPerSession: number;
  /** No ad for this long after the first launch; undefined for none. */
  readonly adFreePeriodMs: number | undefined;
  readonly muted: boolean;
  readonly sessionDurationMs: number;
  readonly betweenShownDurationMs: number;
  readonly showOnStart: boolean;
  readonly requestConsentOnFirstLaunch: boolean;

  constructor(fields: {
    enabled: boolean;
    maxPerSession: number;
    adFreePeriodMs: number | undefined;
    muted: boolean;
    sessionDurationMs: number;
    betweenShownDurationMs: number;
    showOnStart: boolean;
    requestConsentOnFirstLaunch: boolean;
  }) {
    this.enabled = fields.enabled;
    this.maxPerSession = fields.maxPerSession;
    this.adFreePeriodMs = fields.adFreePeriodMs;
    this.muted = fields.muted;
    this.sessionDurationMs = fields.sessionDurationMs;
    this.betweenShownDurationMs = fields.betweenShownDurationMs;
    this.showOnStart = fields.showOnStart;
    this.requestConsentOnFirstLaunch = fields.requestConsentOnFirstLaunch;
  }
}

/** One ad network to try, in the order given. */
export type AdsProviderConfig = InnerAdsConfig | GoogleAdsConfig | YandexAdsConfig;

/** The maker's own cross-promotion ads, listed at `loadAdsUrl`, for `locale`. */
export class InnerAdsConfig {
  private constructor(
    /** The app's package id, sent with the list request. */
    readonly interstitialAdId: string,
    readonly locale: string,
    /** The list's address; undefined for the build's default. */
    readonly loadAdsUrl: string | undefined,
    /** How long a stored list waits for a fresh one; the loader's 3 s when undefined. */
    readonly waitLoadBeforeCheckShowDurationMs: number | undefined,
  ) {}

  static fromPackage(loadAdsUrl: string | undefined, locale: string, packageId = ''): InnerAdsConfig {
    return new InnerAdsConfig(packageId, locale, loadAdsUrl === '' ? undefined : loadAdsUrl, undefined);
  }
}

export class GoogleAdsConfig {
  constructor(
    readonly interstitialAdId: string,
    readonly testDevices: readonly string[] = [],
  ) {}
}

export class YandexAdsConfig {
  constructor(readonly interstitialAdId: string) {}
}

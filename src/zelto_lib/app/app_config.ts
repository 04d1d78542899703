// What every build fixes at start-up: which server, which store, the store and sign-in identities,
// and the features the build switches off. The values that differ between builds (the server
// host, ids, keys) are build settings read from the environment (`VITE_NOTES_*`), never written
// in the source.

/** The store a build is for. Other parts send the member's name ("ruStore"), not its code. */
export const Store = {
  googlePlay: 'googlePlay',
  appStore: 'appStore',
  ruStore: 'ruStore',
  china: 'china',
  appGallery: 'appGallery',
  unknown: 'unknown',
} as const;
export type Store = (typeof Store)[keyof typeof Store];

const STORE_CODES: Readonly<Record<Store, string>> = {
  googlePlay: 'gp',
  appStore: 'as',
  ruStore: 'rs',
  china: 'cn',
  appGallery: 'ag',
  unknown: 'unk',
};

export function storeCode(store: Store): string {
  return STORE_CODES[store];
}

/** One feature bit or a union of bits. The bits in use fit in 32 bits, so plain numbers serve. */
export class AppFeature {
  static readonly support = new AppFeature(1);
  static readonly profile = new AppFeature(2);
  static readonly dataCleaner = new AppFeature(4);
  static readonly themeChanger = new AppFeature(8);
  static readonly settings = new AppFeature(64);
  static readonly shareApp = new AppFeature(128);
  static readonly rateApp = new AppFeature(256);
  static readonly facebookSignIn = new AppFeature(512);
  static readonly googleAds = new AppFeature(2048);
  static readonly ads = new AppFeature(4096);

  constructor(readonly value: number) {
    if (!Number.isSafeInteger(value) || value < 0 || value > 0x7fffffff) {
      throw new RangeError(`Invalid feature bits: ${value}`);
    }
  }

  /** The union of both features' bits. */
  or(other: AppFeature): AppFeature {
    return new AppFeature(this.value | other.value);
  }

  equals(other: unknown): boolean {
    return other instanceof AppFeature && other.value === this.value;
  }

  toString(): string {
    return `AppFeature{value: ${this.value}}`;
  }
}

export class AppFeatures {
  constructor(readonly disabled: AppFeature | null = null) {}

  /** Disabled exactly when every bit of `feature` is disabled. */
  isEnabled(feature: AppFeature): boolean {
    if (this.disabled === null) return true;
    return feature.value !== (this.disabled.value & feature.value);
  }

  toString(): string {
    return `AppFeatures{disabled: ${this.disabled === null ? 'null' : this.disabled.toString()}}`;
  }
}

export class BackendUrl {
  constructor(
    readonly scheme: string,
    readonly host: string,
  ) {}

  private address(path: string): string {
    return `${this.scheme}://${this.host}${path}`;
  }

  get apiUrl(): string {
    return this.address('/api/');
  }

  get appleRedirectUrl(): string {
    return this.address('/callbacks/sign_in_with_apple');
  }

  get privacyPolicyUrl(): string {
    return this.address('/docs/privacy_policy.html');
  }
}

/** The options of the analytics, crash-report and remote-config services. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** The settings that differ between builds. */
export interface BuildSettings {
  readonly serverHost: string;
  readonly appStoreId: string;
  readonly googleClientId: string;
  readonly googleServerClientId: string;
  readonly androidPackageId: string;
  readonly googleInterstitialAdId: string;
  readonly yandexInterstitialAdId: string;
  /** The Google ads publisher ("ca-pub-…") whose web script serves interstitials; empty for none. */
  readonly googleAdsClient?: string;
  /** The cross-promotion list used when the server's client settings name none; empty for none. */
  readonly innerAdsUrl?: string;
  readonly appleServiceId: string;
  /** The host of the app's own links. */
  readonly linkHost: string;
  readonly firebase: FirebaseOptions;
  /**
   * The full API address ("http://127.0.0.1:4300/api/"), when the build talks to a server other
   * than `https://<serverHost>/api/` (the project's test server); empty otherwise.
   */
  readonly apiUrl?: string;
  /** The addresses of the server availability check; empty for the API's own ping. */
  readonly pingUrls?: readonly string[];
  /** The app's id at VK ID (VK sign-in is offered only with one). */
  readonly vkAppId?: string;
  /** The app's id at Facebook (Facebook sign-in is offered only with one). */
  readonly facebookAppId?: string;
  /** The Subresource Integrity value of the pinned VK ID script, checked by the browser. */
  readonly vkSdkIntegrity?: string;
  /**
   * The host of the maker's support service; the support form writes to
   * `https://[dev.|wip.|test.]<supportHost>/api/support/contact`, the prefix the API host's.
   */
  readonly supportHost?: string;
  /**
   * The support service's full address ("http://127.0.0.1:4300/api/support"), when it is not of
   * that form (the project's test server); empty otherwise.
   */
  readonly supportUrl?: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function buildEnv(): Env {
  // Vite writes the build's values in place of the literal `import.meta.env`; under plain Node
  // (tools, benchmarks) there is none.
  const env = import.meta.env as Env | undefined;
  return env ?? {};
}

/** The build's settings from `VITE_NOTES_*` variables; a missing one is the empty text. */
export function readBuildSettings(env: Env = buildEnv()): BuildSettings {
  const read = (name: string, fallback = ''): string => {
    const value = env[`VITE_NOTES_${name}`];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    serverHost: read('SERVER_HOST', 'localhost'),
    appStoreId: read('APP_STORE_ID'),
    googleClientId: read('GOOGLE_CLIENT_ID'),
    googleServerClientId: read('GOOGLE_SERVER_CLIENT_ID'),
    androidPackageId: read('ANDROID_PACKAGE_ID'),
    googleInterstitialAdId: read('GOOGLE_INTERSTITIAL_AD_ID'),
    yandexInterstitialAdId: read('YANDEX_INTERSTITIAL_AD_ID'),
    googleAdsClient: read('GOOGLE_ADS_CLIENT'),
    innerAdsUrl: read('INNER_ADS_URL'),
    appleServiceId: read('APPLE_SERVICE_ID'),
    linkHost: read('LINK_HOST', read('SERVER_HOST', 'localhost')),
    apiUrl: read('API_URL'),
    pingUrls: read('PING_URLS')
      .split(',')
      .map((url) => url.trim())
      .filter((url) => url !== ''),
    vkAppId: read('VK_APP_ID'),
    facebookAppId: read('FACEBOOK_APP_ID'),
    supportHost: read('SUPPORT_HOST'),
    supportUrl: read('SUPPORT_URL'),
    firebase: {
      apiKey: read('FIREBASE_API_KEY'),
      appId: read('FIREBASE_APP_ID'),
      messagingSenderId: read('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: read('FIREBASE_PROJECT_ID'),
      databaseURL: read('FIREBASE_DATABASE_URL'),
      storageBucket: read('FIREBASE_STORAGE_BUCKET'),
    },
  };
}

export interface AppConfigBase {
  readonly store: Store;
}

export class AppConfig implements AppConfigBase {
  private constructor(
    readonly store: Store,
    readonly apiUrl: string,
    readonly appStoreId: string,
    readonly googleClientId: string,
    readonly googleServerClientId: string,
    readonly androidPackageId: string,
    readonly appleRedirectUrl: string,
    readonly privacyPolicyUrl: string,
    readonly features: AppFeatures,
    /** The support service's host name; empty where the build names none. */
    readonly supportHost: string = '',
    /** The support service's full address where it is not the standard one; empty otherwise. */
    readonly supportUrl: string = '',
  ) {}

  /** A configuration over `https://<host>` with the given switched-off features. */
  static byDefault(
    features: AppFeatures,
    host: string,
    options: { readonly store?: Store; readonly settings?: BuildSettings } = {},
  ): AppConfig {
    const settings = options.settings ?? readBuildSettings();
    const url = new BackendUrl('https', host);
    return new AppConfig(
      options.store ?? Store.googlePlay,
      settings.apiUrl !== undefined && settings.apiUrl !== '' ? settings.apiUrl : url.apiUrl,
      settings.appStoreId,
      settings.googleClientId,
      settings.googleServerClientId,
      settings.androidPackageId,
      url.appleRedirectUrl,
      url.privacyPolicyUrl,
      features,
      settings.supportHost ?? '',
      settings.supportUrl ?? '',
    );
  }

  /** Every feature on, for the Google Play build. */
  static production(settings: BuildSettings = readBuildSettings()): AppConfig {
    return AppConfig.byDefault(new AppFeatures(), settings.serverHost, { settings });
  }

  /** The RuStore build: no Facebook sign-in and no ads. */
  static ruStore(settings: BuildSettings = readBuildSettings()): AppConfig {
    return AppConfig.byDefault(
      new AppFeatures(AppFeature.facebookSignIn.or(AppFeature.ads)),
      settings.serverHost,
      { store: Store.ruStore, settings },
    );
  }

  isEnabled(feature: AppFeature): boolean {
    return this.features.isEnabled(feature);
  }
}

/** The fixed start-up parameters. */
export interface AppParams {
  readonly googleInterstitialAdId: string;
  readonly yandexInterstitialAdId: string;
  /** The Google ads publisher of the web script; empty for none. */
  readonly googleAdsClient?: string;
  /** The build's cross-promotion list; empty for none. */
  readonly innerAdsUrl?: string;
  readonly appleServiceId: string;
  readonly userAgent: string;
  readonly imageAlbumName: string;
  readonly firebaseOptions: FirebaseOptions;
  readonly intentChannelName: string;
  /** The addresses of the server availability check; the API's own ping when absent or empty. */
  readonly pingUrls?: readonly string[];
  /** The sign-in providers' app ids; a provider without one is not offered. */
  readonly vkAppId?: string;
  readonly facebookAppId?: string;
  readonly vkSdkIntegrity?: string;
}

export function createAppParams(settings: BuildSettings = readBuildSettings()): AppParams {
  return {
    googleInterstitialAdId: settings.googleInterstitialAdId,
    yandexInterstitialAdId: settings.yandexInterstitialAdId,
    googleAdsClient: settings.googleAdsClient ?? '',
    innerAdsUrl: settings.innerAdsUrl ?? '',
    appleServiceId: settings.appleServiceId,
    userAgent: 'NotesMobileApp',
    imageAlbumName: 'DorodOva Images',
    firebaseOptions: settings.firebase,
    intentChannelName: `${settings.linkHost}/intent_handler/`,
    pingUrls: settings.pingUrls ?? [],
    vkAppId: settings.vkAppId ?? '',
    facebookAppId: settings.facebookAppId ?? '',
    vkSdkIntegrity: settings.vkSdkIntegrity ?? '',
  };
}

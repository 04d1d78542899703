// What the Google adapter needs of the Google ads SDK: start it, load one interstitial, show it
// with full-screen callbacks, mute it. A failed load or show carries the SDK's error record
// (domain, code, message), which the adapter turns into a failure cause. The web implementation
// is `webGoogleAdsSdk`; tests use `FakeGoogleAdsSdk` (testing.ts).

/** The SDK's error record of a failed load or show. */
export class GoogleAdError extends Error {
  override readonly name = 'GoogleAdError';
  constructor(
    readonly domain: string,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface GoogleFullScreenCallbacks {
  readonly onShown: () => void;
  readonly onFailedToShow: (error: GoogleAdError) => void;
  readonly onDismissed: () => void;
}

export interface GoogleInterstitial {
  readonly adUnitId: string;
  show(callbacks: GoogleFullScreenCallbacks): void;
  dispose(): void;
}

export interface GoogleAdsSdk {
  initialize(): Promise<void>;
  setTestDeviceIds(ids: readonly string[] | null): Promise<void>;
  /** Rejects with a GoogleAdError when no ad could be loaded. */
  loadInterstitial(
    adUnitId: string,
    options: { readonly nonPersonalizedAds: boolean },
  ): Promise<GoogleInterstitial>;
  setAppMuted(muted: boolean): Promise<void>;
}

export const GOOGLE_ADS_DOMAIN = 'com.google.android.gms.ads';
export const GOOGLE_ADMOB_DOMAIN = 'com.google.admob';

export function isGoogleAdError(value: unknown): value is GoogleAdError {
  return value instanceof GoogleAdError;
}

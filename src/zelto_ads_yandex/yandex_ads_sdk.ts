// What the Yandex adapter needs of the Yandex ads SDK: a new interstitial handle per load whose
// callbacks say loaded, failed, shown and dismissed. The web implementation is `webYandexAdsSdk`;
// tests use `FakeYandexAdsSdk` (testing.ts).

export interface YandexAdError {
  readonly code: number;
  readonly description: string;
}

export interface YandexInterstitialCallbacks {
  readonly onLoaded: () => void;
  readonly onFailed: (error: YandexAdError) => void;
  readonly onShown: () => void;
  readonly onDismissed: () => void;
}

export interface YandexInterstitialHandle {
  load(nonPersonalizedAds: boolean): void;
  show(): void;
}

export interface YandexAdsSdk {
  initialize(): Promise<void>;
  createInterstitial(adUnitId: string, callbacks: YandexInterstitialCallbacks): YandexInterstitialHandle;
}

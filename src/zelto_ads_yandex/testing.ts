// A Yandex ads SDK whose handles a test settles by hand.

import type { YandexAdsSdk, YandexInterstitialCallbacks, YandexInterstitialHandle } from './yandex_ads_sdk';

export interface FakeYandexHandle extends YandexInterstitialHandle {
  readonly callbacks: YandexInterstitialCallbacks;
  loads: number;
  shows: number;
}

export class FakeYandexAdsSdk implements YandexAdsSdk {
  initializations = 0;
  readonly handles: FakeYandexHandle[] = [];

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  /**
   * The callbacks passed in stay on the returned handle, so a test plays the network by calling
   * them itself. load and show only count their calls and settle nothing.
   */
  createInterstitial(_adUnitId: string, callbacks: YandexInterstitialCallbacks): FakeYandexHandle {
    const handle: FakeYandexHandle = {
      callbacks,
      loads: 0,
      shows: 0,
      load() {
        handle.loads += 1;
      },
      show() {
        handle.shows += 1;
      },
    };
    // Handles stay in creation order, so a test can still fire callbacks of one that a later load
    // replaced.
    this.handles.push(handle);
    return handle;
  }

  get last(): FakeYandexHandle {
    const handle = this.handles.at(-1);
    if (handle === undefined) throw new Error('No handle yet');
    return handle;
  }
}

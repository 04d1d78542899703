// Test doubles of the Google ads: an SDK whose loads and shows a test settles by hand, and a
// consent platform (`__tcfapi`) whose answers a test sets.

import type {
  GoogleAdError,
  GoogleAdsSdk,
  GoogleFullScreenCallbacks,
  GoogleInterstitial,
} from './google_ads_sdk';
import type { TcfApi, TcfCallback, TcfData } from './tcf_api';

interface PendingLoad {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  resolve(ad: GoogleInterstitial): void;
  reject(error: GoogleAdError): void;
}

export class FakeGoogleAdsSdk implements GoogleAdsSdk {
  initializations = 0;
  muted: boolean | undefined;
  testDeviceIds: readonly string[] | null | undefined;
  readonly loads: PendingLoad[] = [];
  /** The callbacks of the ad on screen, for the test to call. */
  showing: GoogleFullScreenCallbacks | undefined;
  disposed = 0;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async setTestDeviceIds(ids: readonly string[] | null): Promise<void> {
    this.testDeviceIds = ids;
  }

  loadInterstitial(
    adUnitId: string,
    options: { readonly nonPersonalizedAds: boolean },
  ): Promise<GoogleInterstitial> {
    return new Promise((resolve, reject) => {
      this.loads.push({ adUnitId, nonPersonalizedAds: options.nonPersonalizedAds, resolve, reject });
    });
  }

  async setAppMuted(muted: boolean): Promise<void> {
    this.muted = muted;
  }

  /** Settles the oldest pending load with an ad. */
  fill(): void {
    const load = this.loads.shift();
    if (load === undefined) throw new Error('No pending load');
    load.resolve({
      adUnitId: load.adUnitId,
      show: (callbacks) => (this.showing = callbacks),
      dispose: () => void (this.disposed += 1),
    });
  }

  /** Fails the oldest pending load. */
  fail(error: GoogleAdError): void {
    const load = this.loads.shift();
    if (load === undefined) throw new Error('No pending load');
    load.reject(error);
  }
}

/** A consent platform on a fake page: `api` answers as a CMP would. */
export class FakeCmp {
  private readonly listeners = new Map<number, TcfCallback>();
  private nextId = 1;
  data: TcfData | undefined;

  constructor(initial?: TcfData) {
    this.data = initial;
  }

  readonly api: TcfApi = (command, _version, callback, parameter) => {
    if (command === 'addEventListener') {
      const id = this.nextId++;
      this.listeners.set(id, callback);
      if (this.data !== undefined) callback({ ...this.data, listenerId: id }, true);
    } else if (command === 'removeEventListener') {
      this.listeners.delete(parameter as number);
      callback({}, true);
    } else if (command === 'getTCData' || command === 'ping') {
      callback(this.data ?? {}, this.data !== undefined);
    } else {
      callback({}, false);
    }
  };

  /** A new answer (the user acted, say), told to every listener. */
  emit(data: TcfData): void {
    this.data = data;
    for (const [id, listener] of this.listeners) listener({ ...data, listenerId: id }, true);
  }
}

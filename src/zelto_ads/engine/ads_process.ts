// What the ads share across the whole page, set up once by the start-up before any ads scope
// exists: the consent platform (initialised once), the ad SDKs' start-up functions (run once,
// and only once consent is there) and the start-up preloader. Every engine awaits the same
// futures. A test makes an `AdsProcess` of its own; the app uses `adsProcess`.

import type { AdsPreloaderBase } from '../adapter/zelto_ads_adapter';
import type { GDPRConsentAdapter } from '../consent/gdpr_consent';

/** An adapter, or the loading of one (its code comes on demand). */
export type ConsentAdapterSource = GDPRConsentAdapter | Promise<GDPRConsentAdapter | null> | null;

export interface ZeltoAdsInitOptions {
  readonly consentAdapter: ConsentAdapterSource;
  /** The ad SDKs' start-up functions, run in order once consent is there. */
  readonly sdkInitFunctions: readonly (() => Promise<void>)[];
  /** The start-up's preloader, or the loading of its code. */
  readonly preloader?: AdsPreloaderBase | Promise<AdsPreloaderBase | null> | null;
}

export class AdsProcess {
  /** Undefined until `initialize` ran; resolves to null when there is no consent platform. */
  consentAdapter: Promise<GDPRConsentAdapter | null> | undefined;
  private sdkInitialization: Promise<void> | undefined;
  private sdkFunctions: readonly (() => Promise<void>)[] | null = null;
  preloader: AdsPreloaderBase | undefined;

  get initialized(): boolean {
    return this.sdkInitialization !== undefined;
  }

  /** The SDKs' start-up; resolves at once when `initialize` never ran. */
  whenSdksInitialized(): Promise<void> {
    return this.sdkInitialization ?? Promise.resolve();
  }

  async initialize(options: ZeltoAdsInitOptions): Promise<void> {
    this.sdkFunctions = options.sdkInitFunctions;
    this.sdkInitialization ??= (async () => {
      this.consentAdapter ??= (async () => {
        const adapter = await options.consentAdapter;
        await adapter?.initialize();
        return adapter ?? null;
      })();
      await this.tryInitSdks();
    })();
    await this.sdkInitialization;
    const preloader = await options.preloader;
    if (preloader != null && (await this.hasConsent())) {
      this.preloader ??= preloader;
      void this.preloader.load();
    }
  }

  /** Consent is there, or there is no consent platform at all. */
  async hasConsent(): Promise<boolean> {
    const adapter = await this.consentAdapter;
    return adapter == null ? true : adapter.hasConsent();
  }

  /** Runs the SDKs' start-up functions, once per page, when consent is there. */
  async tryInitSdks(): Promise<void> {
    if (!(await this.hasConsent())) return;
    const functions = this.sdkFunctions;
    this.sdkFunctions = null;
    for (const start of functions ?? []) await start();
  }
}

/** The page's one ads set-up. */
export const adsProcess = new AdsProcess();

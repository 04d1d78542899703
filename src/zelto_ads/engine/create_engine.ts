// The engine's code, loaded when the ads scope first needs it (not with the first screen): builds
// the chain's adapters from the provider configs (the cross-promotion one here, the networks'
// through the app's factory, whose code loads on demand too), creates the engine and starts it.

import type { GeoIpRepository } from '../../geo_ip';
import type { Prefs } from '../../platform';
import { readPackageInfo } from '../../platform';
import type { Clock, Logging, Scheduler } from '../../zelto_lib';
import type { ZeltoAdsAdapter } from '../adapter/zelto_ads_adapter';
import { ZeltoAdsAnalytics, type AdsEventLogger } from '../analytics/zelto_ads_analytics';
import { browserConnectivity, type ConnectivitySource } from '../connectivity/connectivity';
import { innerAdsPopup } from '../dialogs/inner_ads_dialog';
import { InnerAds } from '../inner/inner_ads';
import { InnerAdsAdapter } from '../inner/inner_ads_adapter';
import { InnerAdsRemoteProvider } from '../inner/inner_ads_remote_provider';
import { InnerAdsLocalProvider } from '../local/inner_ads_local_provider';
import { ZeltoAdsLocalProvider } from '../local/zelto_ads_local_provider';
import {
  InnerAdsConfig,
  type AdsProviderConfig,
  type GoogleAdsConfig,
  type YandexAdsConfig,
  type ZeltoAdsConfig,
} from '../zelto_ads_config';
import type { AdsProcess } from './ads_process';
import { ZeltoAdsEngine, type AdsEngineHost, type RateAppRules } from './zelto_ads_engine';

/** Builds a network's adapter; its code (and its SDK) comes on demand. */
export type AdsAdapterFactory = (
  config: GoogleAdsConfig | YandexAdsConfig,
  logging: Logging | undefined,
) => Promise<ZeltoAdsAdapter | undefined>;

export interface CreateEngineOptions {
  readonly providers: readonly AdsProviderConfig[];
  readonly config: ZeltoAdsConfig;
  /**
   * Handed to the engine next to `config` and not called here; the adapters are built from
   * `providers` alone, once, so a later configuration does not add or drop a source.
   */
  readonly currentConfig?: () => ZeltoAdsConfig;
  readonly host: AdsEngineHost;
  readonly prefs: Prefs;
  /**
   * Without a factory each network provider comes out as undefined and is dropped, which leaves
   * only the cross-promotion adapters in the chain.
   */
  readonly adapterFactory?: AdsAdapterFactory;
  /** The list address used when the server's client settings give none. */
  readonly defaultInnerAdsUrl?: string;
  readonly rateApp?: RateAppRules;
  readonly logging?: Logging;
  readonly logEvent?: AdsEventLogger;
  readonly onShowing?: (showing: boolean) => void;
  readonly geoIp?: Pick<GeoIpRepository, 'getCountry'>;
  readonly connectivity?: ConnectivitySource;
  readonly process?: AdsProcess;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly appVersion?: () => Promise<string>;
}

/**
 * Turns one provider config into its adapter. A factory that fails gives undefined instead of a
 * rejection: `createZeltoAdsEngine` awaits these calls in one `Promise.all`, where a single
 * rejection would lose the other adapters too.
 */
async function adapterFor(
  options: CreateEngineOptions,
  provider: AdsProviderConfig,
  local: ZeltoAdsLocalProvider,
  innerLocal: InnerAdsLocalProvider,
): Promise<ZeltoAdsAdapter | undefined> {
  if (provider instanceof InnerAdsConfig) {
    // The provider's own address wins; the default steps in only when that one is null or
    // undefined.
    const url = provider.loadAdsUrl ?? options.defaultInnerAdsUrl;
    // The adapter gets a function that builds `InnerAds`, not a built one, so the remote provider
    // and the popup wiring come into being only when that function is called. `url` is already
    // fixed by then.
    return new InnerAdsAdapter(
      provider.locale,
      () =>
        new InnerAds(provider.locale, {
          local,
          innerLocal,
          showPopup: (popup) => options.host.showPopup(popup),
          createPopup: innerAdsPopup,
          remote:
            url === undefined || url === ''
              ? undefined
              : new InnerAdsRemoteProvider({
                  url,
                  packageId: provider.interstitialAdId,
                  logging: options.logging,
                }),
          appVersion: options.appVersion ?? (async () => (await readPackageInfo()).version),
          logging: options.logging,
          clock: options.clock,
          scheduler: options.scheduler,
          waitLoadBeforeCheckShowMs: provider.waitLoadBeforeCheckShowDurationMs,
        }),
      options.logging,
    );
  }
  // The `await` in the return keeps a rejected factory promise inside this `try`; a bare `return`
  // of the promise would let the rejection pass the `catch` and reach the caller.
  try {
    return await options.adapterFactory?.(provider, options.logging);
  } catch (error) {
    // A network whose code cannot be had (offline on a first start) leaves the chain without it.
    void options.logging?.error(error, undefined, { reason: 'ads_adapter_unavailable' });
    return undefined;
  }
}

/**
 * Builds the adapters side by side, then the engine, and resolves once `init` is done. The slowest
 * factory therefore sets how long this takes, and an error from `init` rejects the returned
 * promise.
 */
export async function createZeltoAdsEngine(options: CreateEngineOptions): Promise<ZeltoAdsEngine> {
  // One instance serves both the engine and the inner ads, and both local providers write to the
  // same prefs.
  const local = new ZeltoAdsLocalProvider(options.prefs);
  const innerLocal = new InnerAdsLocalProvider(options.prefs);
  // `Promise.all` keeps the order of `providers` whichever finishes first, and the filter closes
  // the gaps without reordering. With inner, Google and Yandex configured and Google's code
  // unavailable, the engine gets inner, then Yandex.
  const adapters = (
    await Promise.all(options.providers.map((provider) => adapterFor(options, provider, local, innerLocal)))
  ).filter((adapter): adapter is ZeltoAdsAdapter => adapter !== undefined);
  const engine = new ZeltoAdsEngine({
    adapters,
    config: options.config,
    currentConfig: options.currentConfig,
    host: options.host,
    local,
    analytics: new ZeltoAdsAnalytics(options.logEvent),
    rateApp: options.rateApp,
    logging: options.logging,
    onShowing: options.onShowing,
    geoIp: options.geoIp,
    connectivity: options.connectivity ?? browserConnectivity(),
    process: options.process,
    clock: options.clock,
    scheduler: options.scheduler,
  });
  // Awaited before the engine is handed out, so the caller never holds one whose `init` is still
  // running.
  await engine.init();
  return engine;
}

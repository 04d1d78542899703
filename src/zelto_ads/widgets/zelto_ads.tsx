// The ads scope around the app's screens (placed by the app's root inside the PIN lock and the
// rate-app scope). It owns the ads state (its code loaded after the first screen), registers it with the PIN lock as a stopper, starts a
// session once the app has loaded and is not locked, follows the app's lifecycle, and draws over
// the app a grey cover while an interstitial is on screen, or the cross-promotion popup. While
// either is up the app below is inert and the system back action does nothing.

import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { GeoIpRepository } from '../../geo_ip';
import { usePinLockLocked, usePinLockScope, usePinLockStopper } from '../../pin_code';
import { createLocalStoragePrefs, type Prefs } from '../../platform';
import { useRateApp } from '../../rate_app';
import { useZeltoAnalytics } from '../../zelto_analytics';
import { codeLoader, useLogging, type NavigatorState } from '../../zelto_lib';
import { LoadingWidget } from '../../zelto_ui';
import type { AdsAdapterFactory } from '../engine/create_engine';
import { adsProcess, type ZeltoAdsInitOptions } from '../engine/ads_process';
import type { AppLifecycleState } from '../engine/zelto_ads_engine';
import type { AdsProviderConfig, ZeltoAdsConfig } from '../zelto_ads_config';
import { ZeltoAdsHolder } from './zelto_ads_holder';
import type { ZeltoAdsScopeStateOptions, ZeltoAdsState } from './zelto_ads_scope_state';

const scopeStateCode = codeLoader(() => import('./zelto_ads_scope_state'));

const ZeltoAdsContext = createContext<ZeltoAdsState | undefined>(undefined);
ZeltoAdsContext.displayName = 'ZeltoAds';

/** The app's lifecycle: each state it moves to. */
export interface AdsLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

function pageLifecycleNow(): AppLifecycleState | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}

export interface ZeltoAdsProps {
  /** The start-up has finished loading; sessions start only then. */
  readonly isAppLoaded: boolean;
  readonly config: ZeltoAdsConfig;
  /** The sources of the chain, in order. */
  readonly providers: readonly AdsProviderConfig[];
  readonly geoIpRepository?: Pick<GeoIpRepository, 'getCountry'>;
  /** The app's navigator: its back action is refused while an ad covers it. */
  readonly navigator?: NavigatorState;
  readonly lifecycle?: AdsLifecycleSource;
  /** Builds the ad networks' adapters (their code loads on demand). */
  readonly adapterFactory?: AdsAdapterFactory;
  /** The cross-promotion list when the server names none. */
  readonly defaultInnerAdsUrl?: string;
  /** Drawn over the app while an interstitial shows. */
  readonly pendingIndicator?: ReactNode;
  readonly prefs?: Prefs;
  /** Tests: the engine's loader, clock, timers and the like. */
  readonly stateOptions?: Partial<ZeltoAdsScopeStateOptions>;
  readonly children?: ReactNode;
}

/** The default cover: a grey barrier at 30 % with a progress indicator; it takes all input. */
export function AdsPendingIndicator(): ReactNode {
  return (
    <div
      data-testid="ads-pending"
      aria-busy="true"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(158, 158, 158, 0.3)' }}
    >
      <LoadingWidget />
    </div>
  );
}

export function ZeltoAds(props: ZeltoAdsProps): ReactNode {
  const pinScope = usePinLockScope();
  const locked = usePinLockLocked();
  const rateApp = useRateApp();
  const logging = useLogging();
  const analytics = useZeltoAnalytics();
  const inputs = {
    isAppLoaded: props.isAppLoaded,
    config: props.config,
    providers: props.providers,
    geoIpRepository: props.geoIpRepository,
    rateApp,
    logging,
    logEvent:
      analytics === undefined
        ? undefined
        : (name: string, parameters?: Readonly<Record<string, string | number>>) =>
            analytics.logEvent({ name, parameters }),
    isPinLocked: () => pinScope?.locked ?? false,
    adapterFactory: props.adapterFactory,
    defaultInnerAdsUrl: props.defaultInnerAdsUrl,
  };
  const [state] = useState(() => {
    const options = {
      prefs: props.prefs ?? createLocalStoragePrefs(),
      initialLifecycle: pageLifecycleNow(),
      ...props.stateOptions,
    };
    // The state's code comes after the first screen (see ZeltoAdsHolder).
    return new ZeltoAdsHolder(
      inputs,
      async (given) => new (await scopeStateCode.load()).ZeltoAdsScopeState(given, options),
      props.stateOptions?.scheduler,
    );
  });
  const latest = useRef(inputs);
  latest.current = inputs;
  useEffect(() => state.update(latest.current));
  const view = useSyncExternalStore(state.subscribe, state.getView, state.getView);
  usePinLockStopper(() => state.canGoPause());

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useEffect(() => {
    void state.tryStartSession().catch(() => undefined);
  }, [state, props.isAppLoaded, locked]);
  const { lifecycle } = props;
  useEffect(() => lifecycle?.listen((next) => state.onLifecycle(next)), [lifecycle, state]);

  const covered = view.showing || view.popup !== undefined;
  const { navigator } = props;
  useEffect(() => (covered ? navigator?.addBackGuard(() => false) : undefined), [covered, navigator]);

  let overlay: ReactNode = null;
  if (view.popup !== undefined) overlay = view.popup(() => state.showPopup(undefined));
  else if (view.showing) overlay = props.pendingIndicator ?? <AdsPendingIndicator />;
  return (
    <ZeltoAdsContext.Provider value={state}>
      <div style={{ display: 'contents' }} inert={covered || undefined}>
        {props.children}
      </div>
      {overlay}
    </ZeltoAdsContext.Provider>
  );
}

/** Sets up what the ads share across the page, once; the engines await it. */
ZeltoAds.initialize = (options: ZeltoAdsInitOptions): Promise<void> => adsProcess.initialize(options);

/** `ZeltoAds.of(context)`: the ads scope above, or undefined. */
export function useZeltoAds(): ZeltoAdsState | undefined {
  return useContext(ZeltoAdsContext);
}

/** `ZeltoAds.requireOf(context)`. */
export function useZeltoAdsRequired(): ZeltoAdsState {
  const state = useContext(ZeltoAdsContext);
  if (state === undefined) throw new Error('No ZeltoAds above this component');
  return state;
}

export interface AdsLoadWatcherProps {
  /** How long to wait for the launch advertisement. */
  readonly waitMs: number;
  /** Called once: whether an ad loaded in time (false at once without an ads scope above). */
  readonly onComplete: (loaded: boolean) => void;
  readonly children?: ReactNode;
}

export function AdsLoadWatcher({ waitMs, onComplete, children }: AdsLoadWatcherProps): ReactNode {
  const ads = useZeltoAds();
  const reported = useRef(false);
  const latest = useRef(onComplete);
  useEffect(() => {
    latest.current = onComplete;
  });
  useEffect(() => {
    // Once per watcher, also when StrictMode runs the effect twice.
    if (reported.current) return;
    reported.current = true;
    const loaded = ads === undefined ? Promise.resolve(false) : ads.waitForLoad(waitMs).catch(() => false);
    void loaded.then((value) => latest.current(value));
    // Only the first wait counts; a later configuration does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}

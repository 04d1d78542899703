// The ads layer around the navigator, and the watcher that tells the start-up when waiting for
// the launch advertisement is over. No ad network is wired in yet: the layer never has an ad
// loaded, so the watcher reports "no ad" at once and `showIfReady` shows nothing. The start-up's
// `ZeltoAds.initialize` runs once per process and starts nothing.

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { NavigatorState } from '../../zelto_lib';
import type { AdsProviderConfig, ZeltoAdsConfig } from '../zelto_ads_config';

export interface ZeltoAdsState {
  readonly config: ZeltoAdsConfig;
  /** Shows an interstitial when one is loaded and the session rules allow it; whether it did. */
  showIfReady(): Promise<boolean>;
  /** Resolves with whether an ad loaded within `waitMs`. */
  waitForAd(waitMs: number): Promise<boolean>;
  /**
   * Whether ads are on for this user and the user sees them now (the settings offer the sound
   * switch only then); absent while no ad network is wired in, which the settings read as no.
   */
  isCanSeeAdRelevantThings?(): Promise<boolean>;
  /** Mutes or unmutes the ads of the running session at once. */
  setMuted?(muted: boolean): void;
  /** The consent form's "privacy options" row, when the consent form offers one. */
  readonly consentRow?: { readonly title: string; readonly onPressed: () => void };
}

const ZeltoAdsContext = createContext<ZeltoAdsState | undefined>(undefined);
ZeltoAdsContext.displayName = 'ZeltoAds';

export interface ZeltoAdsProps {
  readonly providers: readonly AdsProviderConfig[];
  readonly config: ZeltoAdsConfig;
  /** The country lookup that decides about consent; may be absent. */
  readonly geoIpRepository?: unknown;
  readonly navigator: NavigatorState;
  /** Whether the launch screen has gone. */
  readonly launchFinished: boolean;
  readonly children?: ReactNode;
}

/** The consent prompt of the ad networks. */
export interface ConsentAdapter {
  requestConsent(): Promise<boolean>;
}

/** Loads the first interstitial while the app starts. */
export interface AdsPreloader {
  readonly network: 'google';
  readonly adUnitId: string;
}

export interface ZeltoAdsInitOptions {
  readonly consent: ConsentAdapter | null;
  readonly sdkStarters: readonly (() => Promise<void>)[];
  readonly preloader: AdsPreloader | null;
}

let started: Promise<void> | undefined;

export function ZeltoAds({ config, children }: ZeltoAdsProps): ReactNode {
  const [state, setState] = useState<ZeltoAdsState>(() => makeState(config));
  if (state.config !== config) setState(makeState(config));
  return <ZeltoAdsContext.Provider value={state}>{children}</ZeltoAdsContext.Provider>;
}

function makeState(config: ZeltoAdsConfig): ZeltoAdsState {
  return { config, showIfReady: async () => false, waitForAd: async () => false };
}

/** Starts the ads once per process; a second call waits for the first. */
ZeltoAds.initialize = (options: ZeltoAdsInitOptions): Promise<void> => {
  started ??= startAds(options);
  return started;
};

async function startAds(options: ZeltoAdsInitOptions): Promise<void> {
  for (const start of options.sdkStarters) await start();
  // The preloader waits for an ad network to load through; none is wired in yet.
}

/** `ZeltoAds.of(context)`: the ads layer above, or undefined. */
export function useZeltoAds(): ZeltoAdsState | undefined {
  return useContext(ZeltoAdsContext);
}

export interface AdsLoadWatcherProps {
  /** How long to wait for the launch advertisement. */
  readonly waitMs: number;
  /** Called once: whether an ad loaded in time (false at once without an ads layer above). */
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
    const loaded = ads === undefined ? Promise.resolve(false) : ads.waitForAd(waitMs).catch(() => false);
    void loaded.then((value) => latest.current(value));
    // Only the first wait counts; a later configuration does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}

// The ads scope's state, apart from its view: it creates the one engine (its code loads on first
// use, so the first screen does not carry it), forwards the app's calls to it, keeps what the
// view draws (the grey cover while an ad shows, the cross-promotion popup), follows the app's
// lifecycle to end sessions after more than 600 s away, and answers the PIN lock that a trip to
// the background while an ad shows is no pause.

import type { GeoIpRepository } from '../../geo_ip';
import type { Prefs } from '../../platform';
import {
  firstScreen,
  realScheduler,
  sleep,
  systemClock,
  type Clock,
  type Logging,
  type Scheduler,
} from '../../zelto_lib';
import type { AdsEventLogger } from '../analytics/zelto_ads_analytics';
import type { GDPRRequestResult } from '../consent/gdpr_consent';
import type { AdsAdapterFactory, CreateEngineOptions } from '../engine/create_engine';
import { Deferred } from '../engine/deferred';
import type { AdsPopup, AppLifecycleState, RateAppRules, ZeltoAdsEngine } from '../engine/zelto_ads_engine';
import { getLastAppPausedDate, setLastAppPausedDate } from '../local/pause_date';
import type { AdsProviderConfig, ZeltoAdsConfig } from '../zelto_ads_config';

/** What every screen reaches with `useZeltoAds()`. */
export interface ZeltoAdsState {
  readonly config: ZeltoAdsConfig;
  readonly enabled: boolean;
  /** Whether the engine exists yet (the ads navigator offers no ad before). */
  readonly engineCreated: boolean;
  readonly isAdsShowing: boolean;
  /** Shows an ad when one is ready and the rules allow it: the total ever shown, or undefined. */
  showIfReady(): Promise<number | undefined>;
  setMuted(muted: boolean): Promise<void>;
  resetSession(): Promise<void>;
  tryStartSession(): Promise<void>;
  isEnabledForUser(): Promise<boolean>;
  isUserSeeAds(): Promise<boolean>;
  /** Ads are on for this user and the user has seen one: the settings show ad-related rows. */
  isCanSeeAdRelevantThings(): Promise<boolean>;
  /** The PIN lock's stopper: no pause while an ad shows. */
  canGoPause(): boolean;
  requestEditUserConsentSettings(): Promise<GDPRRequestResult | undefined>;
  isNeedShowEditUserConsentButton(): Promise<boolean>;
  showPopup(popup: AdsPopup | undefined): void;
  /** Whether an ad loaded within `delayMs` (false at once when ads are switched off meanwhile). */
  waitForLoad(delayMs: number): Promise<boolean>;
}

export type EngineLoader = (options: CreateEngineOptions) => Promise<ZeltoAdsEngine>;

const loadEngineCode: EngineLoader = async (options) => {
  // The engine's code and its start wait for the app's first screen, which needs neither.
  await firstScreen.passed();
  const { createZeltoAdsEngine } = await import('../engine/create_engine');
  return createZeltoAdsEngine(options);
};

/** The inputs the scope gets from the app and the tree; they may change between renders. */
export interface ZeltoAdsScopeInputs {
  readonly isAppLoaded: boolean;
  readonly config: ZeltoAdsConfig;
  readonly providers: readonly AdsProviderConfig[];
  readonly geoIpRepository?: Pick<GeoIpRepository, 'getCountry'>;
  readonly rateApp?: RateAppRules;
  readonly logging?: Logging;
  readonly logEvent?: AdsEventLogger;
  readonly isPinLocked: () => boolean;
  readonly adapterFactory?: AdsAdapterFactory;
  readonly defaultInnerAdsUrl?: string;
}

export interface ZeltoAdsScopeStateOptions {
  readonly prefs: Prefs;
  readonly initialLifecycle: AppLifecycleState | undefined;
  readonly loadEngine?: EngineLoader;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** Extra engine options (tests pass their own ads process and connectivity). */
  readonly engineOptions?: Partial<CreateEngineOptions>;
}

/** A pause longer than this ends the session. */
export const SESSION_PAUSE_MS = 600_000;

export interface ZeltoAdsView {
  readonly showing: boolean;
  readonly popup: AdsPopup | undefined;
}

export class ZeltoAdsScopeState implements ZeltoAdsState {
  inputs: ZeltoAdsScopeInputs;
  private enginePromise: Promise<ZeltoAdsEngine | undefined> | undefined;
  private engine: ZeltoAdsEngine | undefined;
  private view: ZeltoAdsView = { showing: false, popup: undefined };
  private readonly listeners = new Set<() => void>();
  private loadWait: Deferred<boolean> | undefined;
  private lifecycle: AppLifecycleState | undefined;
  private paused: boolean;
  private mounted = false;
  private disposeTimer: (() => void) | undefined;
  private disposed = false;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;

  constructor(
    inputs: ZeltoAdsScopeInputs,
    private readonly options: ZeltoAdsScopeStateOptions,
  ) {
    this.inputs = inputs;
    this.lifecycle = options.initialLifecycle;
    this.paused = options.initialLifecycle === 'paused' || options.initialLifecycle === 'detached';
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
  }

  // ---- view ----------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getView = (): ZeltoAdsView => this.view;

  private setView(next: Partial<ZeltoAdsView>): void {
    this.view = { ...this.view, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  get config(): ZeltoAdsConfig {
    return this.inputs.config;
  }

  get enabled(): boolean {
    return this.inputs.config.enabled;
  }

  get engineCreated(): boolean {
    return this.engine !== undefined;
  }

  get isAdsShowing(): boolean {
    return this.engine?.isAdsShowing ?? false;
  }

  canGoPause(): boolean {
    return !this.isAdsShowing;
  }

  showPopup(popup: AdsPopup | undefined): void {
    this.setView({ popup });
  }

  // ---- engine --------------------------------------------------------------------------------

  /** The engine, created on first use; undefined when its code or start failed (logged). */
  get ads(): Promise<ZeltoAdsEngine | undefined> {
    this.enginePromise ??= this.createEngine();
    return this.enginePromise;
  }

  private async createEngine(): Promise<ZeltoAdsEngine | undefined> {
    const inputs = this.inputs;
    try {
      const engine = await (this.options.loadEngine ?? loadEngineCode)({
        providers: inputs.providers,
        config: inputs.config,
        currentConfig: () => this.inputs.config,
        prefs: this.options.prefs,
        host: {
          isMounted: () => this.mounted,
          isPinLocked: () => this.inputs.isPinLocked(),
          lifecycleState: () => this.lifecycle,
          showPopup: (popup) => this.showPopup(popup),
        },
        adapterFactory: inputs.adapterFactory,
        defaultInnerAdsUrl: inputs.defaultInnerAdsUrl,
        rateApp: inputs.rateApp,
        logging: inputs.logging,
        logEvent: inputs.logEvent,
        onShowing: (showing) => this.setView({ showing }),
        geoIp: inputs.geoIpRepository,
        clock: this.options.clock,
        scheduler: this.options.scheduler,
        ...this.options.engineOptions,
      });
      if (this.disposed) {
        engine.dispose();
        return undefined;
      }
      this.engine = engine;
      return engine;
    } catch (error) {
      void inputs.logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'ads_engine_start_failed',
      });
      return undefined;
    }
  }

  /** Attached to the tree: the first time the engine is created and loads its first ad. */
  mount(): void {
    this.disposeTimer?.();
    this.disposeTimer = undefined;
    if (this.mounted) return;
    this.mounted = true;
    void this.ads.then((engine) => engine?.tryNextAds());
  }

  /** Left the tree; disposed unless it comes back at once (React's double mount in development). */
  unmount(): void {
    this.mounted = false;
    this.disposeTimer = this.scheduler.schedule(() => this.dispose(), 0);
  }

  private dispose(): void {
    if (this.mounted) return;
    this.disposed = true;
    this.engine?.dispose();
    this.loadWait?.complete(false);
  }

  async tryStartSession(): Promise<void> {
    if (!this.inputs.isAppLoaded || this.inputs.isPinLocked()) return;
    const engine = await this.ads;
    if (engine !== undefined && !engine.isSessionStarted) await engine.startSession();
  }

  async showIfReady(): Promise<number | undefined> {
    return (await this.ads)?.showIfReady();
  }

  async setMuted(muted: boolean): Promise<void> {
    await (await this.ads)?.setMuted(muted);
  }

  async resetSession(): Promise<void> {
    await (await this.ads)?.resetSession();
  }

  async isEnabledForUser(): Promise<boolean> {
    return (await this.ads)?.isEnabledAdForUser ?? false;
  }

  async isUserSeeAds(): Promise<boolean> {
    return (await this.ads)?.isUserSeeAds ?? false;
  }

  async isCanSeeAdRelevantThings(): Promise<boolean> {
    return (await this.isEnabledForUser()) && (await this.isUserSeeAds());
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult | undefined> {
    return (await this.ads)?.requestEditUserConsentSettings();
  }

  async isNeedShowEditUserConsentButton(): Promise<boolean> {
    return (await (await this.ads)?.isNeedShowEditUserConsentButton()) ?? false;
  }

  async waitForLoad(delayMs: number): Promise<boolean> {
    this.loadWait ??= new Deferred<boolean>();
    const wait = this.loadWait;
    try {
      return await Promise.race([
        this.ads.then((engine) => engine?.waitForLoad() ?? false),
        sleep(delayMs, this.scheduler).then(() => false),
        wait.promise,
      ]);
    } finally {
      if (this.loadWait === wait) this.loadWait = undefined;
    }
  }

  /** New inputs from the app: a new load state may start a session; ads switched off end a wait. */
  update(inputs: ZeltoAdsScopeInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (before.config.enabled && !inputs.config.enabled) {
      this.loadWait?.complete(false);
      this.loadWait = undefined;
    }
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  /** The app's lifecycle moved: back in front unpauses, anything else pauses. */
  onLifecycle(state: AppLifecycleState): void {
    this.lifecycle = state;
    if (state === 'resumed') void this.unpause().catch(() => undefined);
    else void this.pause().catch(() => undefined);
  }

  private async pause(): Promise<void> {
    if (this.paused) return;
    this.paused = true;
    (await this.ads)?.appPaused();
    await setLastAppPausedDate(this.options.prefs, this.clock.now());
  }

  private async unpause(): Promise<void> {
    if (!this.paused) return;
    const pausedAt = await getLastAppPausedDate(this.options.prefs);
    this.paused = false;
    (await this.ads)?.appUnpaused();
    await setLastAppPausedDate(this.options.prefs, undefined);
    if (pausedAt === null) return;
    const away = this.clock.now().getTime() - pausedAt.getTime();
    if (away < 0 || away > SESSION_PAUSE_MS) {
      await this.resetSession();
      await this.tryStartSession();
    }
  }
}

// The ads engine: whether an interstitial may be loaded and shown now, showing it through the
// first source of the chain that has one ready, and the counters the rules need.
//
// The rules: one ad per session (a session ends after more than 600 s in the background), at
// least 120 s between two ads, none while the app is locked or in the background, none before the
// first automatic rating dialog nor in a run in which it is due or shown, none in the ad-free
// period after the first launch, none without consent.
//
// A show waits for the source's close signal. On a phone an interstitial sends the app to the
// background, so the return to the app closes a show whose signal never came (2 s of foreground
// time later). A page's in-page ad never pauses the page, so that rule alone could leave the app
// covered for good behind a source that takes the show and never answers: an absolute watchdog
// ends such a show.

import type { ReactNode } from 'react';
import { RUSSIA_OR_BELARUS, type GeoIpRepository } from '../../geo_ip';
import {
  realScheduler,
  systemClock,
  type CancelTimer,
  type Clock,
  type Logging,
  type Scheduler,
} from '../../zelto_lib';
import { AdsBlockReason, GIVE_UP_CAUSES, type AdProvider, type AdsLoadFailedCause } from '../ads_types';
import type { ZeltoAdsAdapter } from '../adapter/zelto_ads_adapter';
import type { ZeltoAdsAnalytics } from '../analytics/zelto_ads_analytics';
import { isConsentStatus, GDPRConsentStatus, type GDPRRequestResult } from '../consent/gdpr_consent';
import type { ConnectivityResult, ConnectivitySource } from '../connectivity/connectivity';
import type { ZeltoAdsLocalProvider } from '../local/zelto_ads_local_provider';
import type { ZeltoAdsConfig } from '../zelto_ads_config';
import { AdsConsent } from './ads_consent';
import { adsProcess, type AdsProcess } from './ads_process';
import { Deferred } from './deferred';
import { PausableTimer } from './pausable_timer';
import { reloadDelayMs } from './reload_backoff';

/** The whole offer of an ad to the chain must be taken within this time. */
export const SHOW_OFFER_LIMIT_MS = 5000;
/** Foreground time after the return to the app before a show without close signal is closed. */
export const CLOSE_AFTER_UNPAUSE_MS = 2000;
/** The longest a taken show may keep the app waiting, paused or not. */
export const SHOW_WATCHDOG_MS = 60_000;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** A cross-promotion popup, drawn by the scope over the app until it calls `dismiss`. */
export type AdsPopup = (dismiss: () => void) => ReactNode;

/** What the engine needs of the scope that owns it. */
export interface AdsEngineHost {
  isMounted(): boolean;
  isPinLocked(): boolean;
  /** The app's lifecycle state now; undefined while unknown. */
  lifecycleState(): AppLifecycleState | undefined;
  showPopup(popup: AdsPopup | undefined): void;
}

/** What the engine reads of the rate-app scope. */
export interface RateAppRules {
  readonly wasAutoShown: boolean;
  autoShownCount(): Promise<number>;
  isMeetConditions(): Promise<boolean>;
}

export interface ZeltoAdsEngineOptions {
  readonly adapters: readonly ZeltoAdsAdapter[];
  readonly config: ZeltoAdsConfig;
  /** The scope's config now (client settings may arrive after the engine started); `config` otherwise. */
  readonly currentConfig?: () => ZeltoAdsConfig;
  readonly host: AdsEngineHost;
  readonly local: ZeltoAdsLocalProvider;
  readonly analytics: ZeltoAdsAnalytics;
  readonly rateApp?: RateAppRules;
  readonly logging?: Logging;
  /** Told true while an ad is on screen (the scope covers the app), false after. */
  readonly onShowing?: (showing: boolean) => void;
  readonly geoIp?: Pick<GeoIpRepository, 'getCountry'>;
  readonly connectivity?: ConnectivitySource;
  readonly process?: AdsProcess;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** The platform's tracking question; a browser has none. */
  readonly requestTrackingAuthorization?: () => Promise<void>;
  readonly showWatchdogMs?: number;
}

export class AdsNotInitializedError extends Error {
  override readonly name = 'AdsNotInitializedError';
  constructor() {
    super(
      'Ads SDKs was not initialized! Provide init SDK methods to `ZeltoAds.Initialize()` method and run it ' +
        'before start the app. See src/zelto_ads/index.ts.',
    );
  }
}

const TAG = '[zelto_ads] ';

export class ZeltoAdsEngine {
  private totalShowedAds = 0;
  private firstLaunch: Date | undefined;
  private connectivityState: ConnectivityResult = 'other';
  sessionShowedAdsCount = 0;
  isSessionStarted = false;
  private lastShowAdsDate: Date | undefined;
  currentAdapterIndex = 0;
  isRussiaOrBelarus: boolean | undefined;
  isSdkInitialized = false;
  isInitFailed = false;
  private muted: boolean | undefined;
  private isAllowedAtLastLoad = false;
  private rateAppBlock: Promise<boolean> | undefined;
  private adFreeBlock: boolean | undefined;
  private showCompleter: Deferred<void> | undefined;
  private loadCompleter: Deferred<void> | undefined;
  private reloadTimer: CancelTimer | undefined;
  private waitCloseAdsTimer: PausableTimer | undefined;
  private unsubscribeConnectivity: (() => void) | undefined;
  private mobileAdsRun: Promise<void> | undefined;
  private loadStart: Promise<void> | undefined;
  private disposed = false;

  private readonly adapters: readonly ZeltoAdsAdapter[];
  private readonly process: AdsProcess;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  readonly consent: AdsConsent;

  constructor(private readonly options: ZeltoAdsEngineOptions) {
    this.adapters = options.adapters;
    this.process = options.process ?? adsProcess;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
    this.consent = new AdsConsent(this.process, {
      isRussiaOrBelarus: () => this.isRussiaOrBelarus,
      analytics: options.analytics,
      log: (message) => this.log(message),
    });
  }

  // ---- logging -------------------------------------------------------------------------------

  private log(message: string): void {
    void this.options.logging?.info(TAG + message);
  }

  private logError(
    error: unknown,
    options: { readonly reason?: string; readonly information?: readonly string[] } = {},
  ): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
      reason: options.reason,
      information: options.information,
    });
  }

  private get config(): ZeltoAdsConfig {
    return this.options.currentConfig?.() ?? this.options.config;
  }

  private get analytics(): ZeltoAdsAnalytics {
    return this.options.analytics;
  }

  private get currentAdapter(): ZeltoAdsAdapter | undefined {
    return this.adapters[this.currentAdapterIndex];
  }

  private now(): Date {
    return this.clock.now();
  }

  /** After `date` lies in the future, or more than `durationMs` in the past. */
  private isExpiredDurationOrFuture(date: Date, durationMs: number): boolean {
    const diff = this.now().getTime() - date.getTime();
    return diff < 0 || diff > durationMs;
  }

  // ---- getters -------------------------------------------------------------------------------

  get isAdsShowing(): boolean {
    return this.showCompleter !== undefined && !this.showCompleter.isCompleted;
  }

  get isUserSeeAds(): boolean {
    return this.totalShowedAds >= 1;
  }

  get isEnabledAdForUser(): boolean {
    return this.isAdEnabled();
  }

  // ---- start ---------------------------------------------------------------------------------

  async init(): Promise<void> {
    const local = this.options.local;
    let first = await local.getFirstLaunch();
    if (first === null) {
      first = this.now();
      await local.setFirstLaunch(first);
    }
    this.firstLaunch = first;
    this.totalShowedAds = await local.getShowAdsCount();
    this.lastShowAdsDate = (await local.getLastShowAdsDate()) ?? undefined;
    await local.setLaunchCount((await local.getLaunchCount()) + 1);
    await Promise.all([
      this.initConnectivity(),
      (async () => {
        if (await this.consent.hasConsent()) {
          void this.initMobileAdsIfNotDisable().catch((e: unknown) => this.logError(e));
        }
      })(),
      this.checkCountryAndChangeAdapterIfNeed(),
    ]);
    await this.recoverySessionIfNeed();
  }

  async startSession(): Promise<void> {
    this.log('Start session');
    this.isSessionStarted = true;
    const blocked = await this.isBlocked();
    if (!blocked || (this.config.requestConsentOnFirstLaunch && !this.isAlwaysBlocked())) {
      await this.requestConsentAndStartSessionIfNeeded(blocked);
    } else {
      await this.requestATT();
    }
  }

  private async recoverySessionIfNeed(): Promise<void> {
    const paused = await this.options.local.getLastAppPausedDate();
    const consent = await this.consent.hasConsent();
    if (
      !consent ||
      paused === null ||
      this.isExpiredDurationOrFuture(paused, this.config.sessionDurationMs)
    ) {
      await this.resetSession();
      return;
    }
    this.log('Restore session');
    this.isSessionStarted = true;
    this.sessionShowedAdsCount = await this.options.local.getLastSessionShowedAdsCount();
    const state = this.options.host.lifecycleState();
    if (state !== 'paused' && state !== 'detached') await this.options.local.setLastAppPausedDate(undefined);
  }

  async resetSession(): Promise<void> {
    this.log('Reset session');
    this.isSessionStarted = false;
    this.sessionShowedAdsCount = 0;
    await this.options.local.setLastSessionShowedAdsCount(0);
    await this.options.local.setLastAppPausedDate(undefined);
    this.rateAppBlock = undefined;
    this.adFreeBlock = undefined;
    void this.createAndLoadNextAdIfNeeded();
  }

  // ---- block rules ---------------------------------------------------------------------------

  private isAdEnabled(): boolean {
    return !this.isInitFailed && this.config.enabled;
  }

  private isAlwaysBlocked(): boolean {
    return !this.isAdEnabled();
  }

  async isBlocked(): Promise<boolean> {
    const blocked = this.isAlwaysBlocked() || (await this.rateAppBlocks()) || this.adFreeBlocks();
    if (blocked) await this.clearAndMuteAds();
    return blocked;
  }

  private rateAppBlocks(): Promise<boolean> {
    this.rateAppBlock ??= (async () => {
      const rate = this.options.rateApp;
      if (rate === undefined) return false;
      if ((await rate.autoShownCount()) === 0) {
        this.analytics.showBlockedBy(AdsBlockReason.rateAppNotShownYet);
        return true;
      }
      if (rate.wasAutoShown || (await rate.isMeetConditions())) {
        this.analytics.showBlockedBy(AdsBlockReason.rateAppSession);
        return true;
      }
      return false;
    })();
    return this.rateAppBlock;
  }

  private adFreeBlocks(): boolean {
    if (this.adFreeBlock === undefined) {
      const period = this.config.adFreePeriodMs;
      const first = this.firstLaunch;
      this.adFreeBlock =
        period !== undefined && first !== undefined && this.now().getTime() < first.getTime() + period;
      if (this.adFreeBlock) this.analytics.showBlockedBy(AdsBlockReason.adFreePeriod);
    }
    return this.adFreeBlock;
  }

  private async clearAndMuteAds(): Promise<void> {
    const preloaded = await this.process.preloader?.take();
    preloaded?.clear();
    await this.setMuted(true);
    for (const adapter of this.adapters) adapter.clear();
  }

  private async isAllowedToShowAd(): Promise<boolean> {
    return !(await this.isBlocked()) && this.sessionShowedAdsCount < this.config.maxPerSession;
  }

  // ---- SDK initialisation --------------------------------------------------------------------

  private async initMobileAdsIfNotDisable(): Promise<boolean> {
    if (this.isSdkInitialized) return true;
    if (await this.isBlocked()) return false;
    this.mobileAdsRun ??= this.initMobileAds();
    await this.mobileAdsRun;
    return this.isSdkInitialized;
  }

  private async initMobileAds(): Promise<void> {
    if (this.isSdkInitialized) return;
    try {
      if (!this.process.initialized) throw new AdsNotInitializedError();
      await this.process.whenSdksInitialized();
      await Promise.all(this.adapters.map((adapter) => adapter.initialize()));
      this.isSdkInitialized = true;
      this.isInitFailed = false;
      if (this.muted ?? this.config.muted) await this.setMuted(true);
    } catch (error) {
      this.isSdkInitialized = false;
      this.isInitFailed = true;
      this.logError(error, {
        reason: 'Ad initialization failed',
        information: [`provider: ${this.currentAdapter?.provider ?? 'unknown'}`],
      });
    }
  }

  private async tryInitSdksWithAds(): Promise<void> {
    await this.process.tryInitSdks();
    await this.initMobileAdsIfNotDisable();
  }

  // ---- consent at session start --------------------------------------------------------------

  private async requestATT(): Promise<void> {
    await this.options.requestTrackingAuthorization?.();
  }

  private async requestConsentAndStartSessionIfNeeded(blocked: boolean): Promise<void> {
    if (!(await this.consent.checkNeedsGDPRConsent())) {
      await this.requestATT();
      return;
    }
    const result = await this.consent.requestConsent();
    await this.requestATT();
    if (result === GDPRConsentStatus.obtained || result === GDPRConsentStatus.notRequired) {
      void this.consent.trackPersonalizedAdsStatus(result, undefined);
      if (!blocked) {
        await this.tryInitSdksWithAds();
        // Nothing could load before the consent; the chain starts now that it is there.
        void this.createAndLoadNextAdIfNeeded();
      }
    }
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult | undefined> {
    const { result } = await this.consent.requestEditUserConsentSettings();
    if (isConsentStatus(result) && result === GDPRConsentStatus.obtained) {
      await this.tryInitSdksWithAds();
      void this.createAndLoadNextAdIfNeeded();
    }
    return result;
  }

  isNeedShowEditUserConsentButton(): Promise<boolean> {
    return this.consent.isNeedShowEditUserConsentButton();
  }

  // ---- showing -------------------------------------------------------------------------------

  /** Shows an ad when one is ready and the rules allow it: the total ever shown, or undefined. */
  async showIfReady(): Promise<number | undefined> {
    if (!(await this.isAdReady())) return undefined;
    const completer = new Deferred<void>();
    this.showCompleter = completer;
    this.options.onShowing?.(true);
    this.analytics.tryShow();
    const before = this.totalShowedAds;
    let cancelWatchdog: CancelTimer | undefined;
    try {
      const taken = await this.offer();
      if (taken === true) {
        cancelWatchdog = this.scheduler.schedule(
          () => this.onShowWatchdog(completer),
          this.options.showWatchdogMs ?? SHOW_WATCHDOG_MS,
        );
        await completer.promise;
        if (this.totalShowedAds > before) {
          this.lastShowAdsDate = this.now();
          void this.options.local
            .setLastShowAdsDate(this.lastShowAdsDate)
            .catch((e: unknown) => this.logError(e));
        }
        return this.totalShowedAds;
      }
      if (taken === 'timeout') this.onWaitShowDurationTimeOut();
      else {
        this.logError(new Error('Ads show was call when do not have any ready to show adapters'), {
          information: [` Current provider: ${this.currentAdapter?.provider ?? 'null'}`],
        });
      }
      return undefined;
    } finally {
      cancelWatchdog?.();
      if (this.showCompleter === completer) this.showCompleter = undefined;
      this.options.onShowing?.(false);
    }
  }

  /** Offers the show to the chain in order: true when one took it, 'timeout' past the limit. */
  private offer(): Promise<true | false | 'timeout'> {
    return new Promise((resolve) => {
      let timedOut = false;
      const cancel = this.scheduler.schedule(() => {
        timedOut = true;
        resolve('timeout');
      }, SHOW_OFFER_LIMIT_MS);
      void (async () => {
        for (const adapter of this.adapters) {
          if (timedOut) return;
          if (this.show(adapter)) {
            cancel();
            resolve(true);
            return;
          }
          // Let other work (and the limit) run between two sources.
          await Promise.resolve();
        }
        cancel();
        resolve(false);
      })();
    });
  }

  private show(adapter: ZeltoAdsAdapter): boolean {
    try {
      return adapter.show(
        () => this.onAdDisplay(adapter.provider),
        () => this.onAdFailedToShow(),
        () => this.onAdsClose(),
      );
    } catch (error) {
      this.logError(new Error('Failed to show ads!'), {
        reason: 'failed_to_show_ads',
        information: [`error: ${String(error)}`, `ad provider: ${adapter.provider}`],
      });
      return false;
    }
  }

  private async isAdReady(): Promise<boolean> {
    if (!this.isAllowedAtLastLoad) return false;
    if (!(await this.consent.hasConsent())) {
      this.analytics.showBlockedBy(AdsBlockReason.consentNotObtained);
      return false;
    }
    if (!this.isAdEnabled()) return false;
    if (!this.isAdAllowedToShowNow()) return false;
    if (this.adapters.some((adapter) => adapter.isAdLoaded)) return true;
    this.analytics.showBlockedBy(AdsBlockReason.notLoaded);
    if (!this.adapters.some((adapter) => adapter.isAdLoading)) void this.createAndLoadNextAdIfNeeded();
    return false;
  }

  private isSessionConditionMet(): boolean {
    if (this.sessionShowedAdsCount >= this.config.maxPerSession) return false;
    const last = this.lastShowAdsDate;
    return last === undefined || this.isExpiredDurationOrFuture(last, this.config.betweenShownDurationMs);
  }

  private isAdAllowedToShowNow(): boolean {
    const host = this.options.host;
    if (!host.isMounted()) {
      this.logError(new Error('Trying to check the possibility of showing ad when state is not mounted'), {
        reason: 'no_context_in_isAdAllowedToShowNow',
      });
      return false;
    }
    if (!this.isSessionConditionMet()) return false;
    return !host.isPinLocked() && host.lifecycleState() === 'resumed';
  }

  private onAdDisplay(provider: AdProvider): void {
    this.analytics.shown(provider);
    const local = this.options.local;
    this.sessionShowedAdsCount += 1;
    void local
      .setLastSessionShowedAdsCount(this.sessionShowedAdsCount)
      .catch((e: unknown) => this.logError(e));
    this.totalShowedAds += 1;
    void local.setShowAdsCount(this.totalShowedAds).catch((e: unknown) => this.logError(e));
  }

  private onAdFailedToShow(): void {
    this.analytics.showBlockedBy(AdsBlockReason.failedToShow);
    this.onAdsClose();
  }

  private onAdsClose(): void {
    this.showCompleter?.complete();
    this.waitCloseAdsTimer?.stop();
    this.waitCloseAdsTimer = undefined;
    this.clear();
    void this.createAndLoadNextAdIfNeeded();
  }

  private onWaitShowDurationTimeOut(): void {
    this.logError(new Error('Can not show ads'), {
      reason: 'Wait show ads time out',
      information: [
        `provider: ${this.currentAdapter?.provider ?? 'null'}`,
        `duration: ${SHOW_OFFER_LIMIT_MS} ms`,
      ],
    });
    // Past the end of the chain nothing loads any more in this engine.
    if (!this.tryNextAdapter()) this.currentAdapterIndex = this.adapters.length;
    this.onAdFailedToShow();
  }

  private onShowWatchdog(completer: Deferred<void>): void {
    if (completer.isCompleted) return;
    this.logError(new Error('The shown ad did not report its close in time.'), {
      reason: 'show_watchdog',
      information: [`Ad provider: ${this.currentAdapter?.provider ?? 'null'}`],
    });
    this.onAdsClose();
  }

  appPaused(): void {
    this.waitCloseAdsTimer?.pause();
  }

  appUnpaused(): void {
    for (const adapter of this.adapters) adapter.handleAppUnpause();
    if (!this.isAdsShowing) return;
    this.waitCloseAdsTimer ??= new PausableTimer(
      CLOSE_AFTER_UNPAUSE_MS,
      () => {
        this.logError(new Error('Close ads callback did not work.'), {
          reason: 'close_ads_callback_did_not_work',
          information: [`Ad provider: ${this.currentAdapter?.provider ?? 'null'}`],
        });
        this.onAdsClose();
      },
      this.scheduler,
      this.clock,
    );
    this.waitCloseAdsTimer.resume();
  }

  async waitForLoad(): Promise<boolean> {
    if (!(await this.consent.hasConsent()) || !(await this.isAllowedToShowAd())) return false;
    if (this.adapters.some((adapter) => adapter.isAdLoaded)) return true;
    if (!this.isSessionConditionMet()) return false;
    this.loadCompleter ??= new Deferred<void>();
    await this.loadCompleter.promise;
    return this.adapters.some((adapter) => adapter.isAdLoaded);
  }

  async setMuted(value: boolean): Promise<void> {
    this.muted = value;
    if (!this.isSdkInitialized) return;
    for (const adapter of this.adapters) {
      try {
        await adapter.setMuted(value);
      } catch (error) {
        this.logError(error, { reason: 'ads_set_muted', information: [`ad provider: ${adapter.provider}`] });
      }
    }
  }

  clear(): void {
    this.log('Clear');
    for (const adapter of this.adapters) adapter.clear();
  }

  dispose(): void {
    this.log('ZeltoAdsState is disposing.');
    this.disposed = true;
    for (const adapter of this.adapters) adapter.clear();
    this.lastShowAdsDate = undefined;
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = undefined;
    this.reloadTimer?.();
    this.reloadTimer = undefined;
    this.waitCloseAdsTimer?.stop();
  }

  // ---- loading chain -------------------------------------------------------------------------

  /** The first load after the engine came up (and after each closed ad). */
  tryNextAds(): Promise<void> {
    return this.createAndLoadNextAdIfNeeded();
  }

  /**
   * Loads the next ad when nothing is loaded or loading and the rules allow it. Triggers that
   * arrive while one is still finding out whether to load wait for it rather than starting a
   * second load of the same source.
   */
  createAndLoadNextAdIfNeeded(reloadAttempt = 0): Promise<void> {
    if (this.loadStart !== undefined) return this.loadStart;
    const start = this.startLoad(reloadAttempt)
      .catch((error: unknown) => this.logError(error, { reason: 'ads_load_start' }))
      .finally(() => {
        if (this.loadStart === start) this.loadStart = undefined;
      });
    this.loadStart = start;
    return start;
  }

  private async startLoad(attempt: number): Promise<void> {
    if (this.disposed) return;
    if (!(await this.initMobileAdsIfNotDisable())) return;
    if (this.adapters.some((adapter) => adapter.isAdLoading)) return;
    if (!(await this.consent.checkGDPRConsentGiven())) return;
    this.reloadTimer?.();
    this.reloadTimer = undefined;
    this.isAllowedAtLastLoad = await this.isAllowedToShowAd();
    if (this.adapters.some((adapter) => adapter.isAdLoaded)) return;
    if (!this.isAllowedAtLastLoad && (await this.isBlocked())) return;
    const preloader = this.process.preloader;
    if (preloader !== undefined) {
      this.log('Try use preload ads');
      const preloaded = await preloader.take();
      if (preloaded !== undefined && this.adapters.some((adapter) => adapter.setPreloadAds(preloaded))) {
        this.log('Use preloaded ads');
        return;
      }
    }
    const nonPersonalizedAds = !(await this.consent.canShowPersonalizedAds());
    const adapter = this.currentAdapter;
    if (adapter === undefined) {
      this.log('Can not load ads, because current adapter is null.');
      return;
    }
    if (this.disposed) return;
    // From here the source itself is loading: a trigger that comes now (its failure callback,
    // even one called at once) starts the next load instead of joining this one.
    this.loadStart = undefined;
    this.log(`Start load ads ${attempt === 0 ? '' : ` [${attempt} retry]`} provider: ${adapter.provider}`);
    adapter.load(
      (cause) => void this.onLoadFailed(adapter, attempt, cause),
      (loadedAttempt) => this.onLoaded(adapter, loadedAttempt),
      attempt,
      nonPersonalizedAds,
    );
  }

  private onLoaded(adapter: ZeltoAdsAdapter, attempt: number): void {
    this.analytics.loadSucceed(attempt, adapter.provider);
    this.loadCompleter?.complete();
    this.loadCompleter = undefined;
  }

  private async onLoadFailed(
    adapter: ZeltoAdsAdapter,
    attempt: number,
    cause: AdsLoadFailedCause,
  ): Promise<void> {
    this.analytics.failedToLoad(attempt, cause, this.connectivityState, adapter.provider);
    if (this.disposed) return;
    const current = this.currentAdapter;
    const moveOn =
      GIVE_UP_CAUSES.has(cause) ||
      (cause === 'noFill' && !(await this.consent.canShowPersonalizedAds())) ||
      (this.isRussiaOrBelarus === true && current !== undefined && !current.isSupportedForRussia);
    if (!moveOn) {
      this.planReload(cause, attempt);
      return;
    }
    if (this.tryNextAdapter()) {
      void this.createAndLoadNextAdIfNeeded(0);
      return;
    }
    this.log('Load failed. No retry.');
    this.loadCompleter?.complete();
    this.loadCompleter = undefined;
  }

  private planReload(cause: AdsLoadFailedCause, attempt: number): void {
    const delay = reloadDelayMs(cause, attempt, this.connectivityState === 'none');
    this.log(`Retry load in ${delay} ms`);
    this.reloadTimer?.();
    this.reloadTimer = this.scheduler.schedule(() => {
      this.reloadTimer = undefined;
      void this.createAndLoadNextAdIfNeeded(attempt + 1);
    }, delay);
  }

  /** Moves to the next source of the chain (skipping Google in Russia and Belarus); false at the end. */
  tryNextAdapter(): boolean {
    if (this.adapters.length < 2) return false;
    for (let index = this.currentAdapterIndex + 1; index < this.adapters.length; index++) {
      if (this.isRussiaOrBelarus === true && !this.adapters[index]!.isSupportedForRussia) continue;
      this.currentAdapterIndex = index;
      return true;
    }
    return false;
  }

  private async checkCountry(): Promise<void> {
    const geoIp = this.options.geoIp;
    if (geoIp === undefined) {
      this.isRussiaOrBelarus = undefined;
      return;
    }
    // A failed lookup leaves the answer unknown, so the return of the network asks again.
    const country = await geoIp.getCountry();
    this.isRussiaOrBelarus = country.ok ? RUSSIA_OR_BELARUS.has(country.value) : undefined;
  }

  private async checkCountryAndChangeAdapterIfNeed(): Promise<void> {
    await this.checkCountry();
    if (
      this.isRussiaOrBelarus === true &&
      this.adapters.some((adapter) => adapter.isSupportedForRussia) &&
      this.currentAdapter?.isSupportedForRussia === false
    ) {
      this.tryNextAdapter();
    }
  }

  private async initConnectivity(): Promise<void> {
    const source = this.options.connectivity;
    if (source === undefined) return;
    this.connectivityState = await source.current();
    this.unsubscribeConnectivity = source.listen((next) => {
      if (next === this.connectivityState) return;
      const previous = this.connectivityState;
      this.connectivityState = next;
      if (previous !== 'none') return;
      if (this.adapters.some((adapter) => adapter.isAdLoaded || adapter.isAdLoading)) return;
      if (this.isRussiaOrBelarus === undefined) void this.checkCountry().catch(() => undefined);
      this.log(`Intent to load ads due to connection changed: ${next}`);
      void this.createAndLoadNextAdIfNeeded();
    });
  }
}

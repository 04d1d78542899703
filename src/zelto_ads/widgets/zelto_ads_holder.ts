// What the ads scope holds from the app's start: the scope's state (which makes the one engine)
// is made once its code has loaded, after the first screen is shown or at the first call that
// needs it, and until then the holder answers for it. Calls made before wait for the state and
// get its answers; the app's lifecycle moves and the scope's mounts are handed on in order. The
// launch's wait for an advertisement never lasts longer for it: the wait's own timer starts with
// the call, and switching the ads off ends it, as with the state itself.

import { firstScreen, realScheduler, sleep, type Logging, type Scheduler } from '../../zelto_lib';
import type { GDPRRequestResult } from '../consent/gdpr_consent';
import { Deferred } from '../engine/deferred';
import type { AdsPopup, AppLifecycleState } from '../engine/zelto_ads_engine';
import type { ZeltoAdsConfig } from '../zelto_ads_config';
import type {
  ZeltoAdsScopeInputs,
  ZeltoAdsScopeState,
  ZeltoAdsState,
  ZeltoAdsView,
} from './zelto_ads_scope_state';

const NOTHING_SHOWN: ZeltoAdsView = { showing: false, popup: undefined };

export class ZeltoAdsHolder implements ZeltoAdsState {
  private made: ZeltoAdsScopeState | undefined;
  private making: Promise<ZeltoAdsScopeState | undefined> | undefined;
  private mounted = false;
  /** The lifecycle's moves before the state was made, in order. */
  private readonly moves: AppLifecycleState[] = [];
  private readonly listeners = new Set<() => void>();
  private switchedOff: Deferred<boolean> | undefined;

  constructor(
    private inputs: ZeltoAdsScopeInputs,
    private readonly make: (inputs: ZeltoAdsScopeInputs) => Promise<ZeltoAdsScopeState>,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  // ---- view ----------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getView = (): ZeltoAdsView => this.made?.getView() ?? NOTHING_SHOWN;

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // ---- the state -----------------------------------------------------------------------------

  /** The state, made once; undefined when its code could not be loaded (logged, tried again later). */
  load(): Promise<ZeltoAdsScopeState | undefined> {
    this.making ??= this.make(this.inputs).then(
      (state) => {
        state.update(this.inputs);
        state.subscribe(() => this.publish());
        for (const move of this.moves.splice(0)) state.onLifecycle(move);
        this.made = state;
        if (this.mounted) state.mount();
        this.publish();
        return state;
      },
      (error: unknown) => {
        this.making = undefined;
        void this.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'ads_scope_load_failed',
        });
        return undefined;
      },
    );
    return this.making;
  }

  private get logging(): Logging | undefined {
    return this.inputs.logging;
  }

  /** Attached to the tree: the state is made once the first screen is shown. */
  mount(): void {
    this.mounted = true;
    if (this.made !== undefined) this.made.mount();
    else void firstScreen.passed().then(() => (this.mounted ? this.load() : undefined));
  }

  unmount(): void {
    this.mounted = false;
    this.made?.unmount();
  }

  update(inputs: ZeltoAdsScopeInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (before.config.enabled && !inputs.config.enabled) {
      this.switchedOff?.complete(false);
      this.switchedOff = undefined;
    }
    this.made?.update(inputs);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (this.made === undefined) this.moves.push(state);
    else this.made.onLifecycle(state);
  }

  // ---- what the screens ask --------------------------------------------------------------------

  get config(): ZeltoAdsConfig {
    return this.inputs.config;
  }

  get enabled(): boolean {
    return this.inputs.config.enabled;
  }

  get engineCreated(): boolean {
    return this.made?.engineCreated ?? false;
  }

  get isAdsShowing(): boolean {
    return this.made?.isAdsShowing ?? false;
  }

  canGoPause(): boolean {
    return !this.isAdsShowing;
  }

  showPopup(popup: AdsPopup | undefined): void {
    this.made?.showPopup(popup);
  }

  async tryStartSession(): Promise<void> {
    // As the state would: nothing to start before the app has loaded or while it is locked.
    if (!this.inputs.isAppLoaded || this.inputs.isPinLocked()) return;
    await (await this.load())?.tryStartSession();
  }

  async showIfReady(): Promise<number | undefined> {
    return (await this.load())?.showIfReady();
  }

  async setMuted(muted: boolean): Promise<void> {
    await (await this.load())?.setMuted(muted);
  }

  async resetSession(): Promise<void> {
    await (await this.load())?.resetSession();
  }

  async isEnabledForUser(): Promise<boolean> {
    return (await (await this.load())?.isEnabledForUser()) ?? false;
  }

  async isUserSeeAds(): Promise<boolean> {
    return (await (await this.load())?.isUserSeeAds()) ?? false;
  }

  async isCanSeeAdRelevantThings(): Promise<boolean> {
    return (await (await this.load())?.isCanSeeAdRelevantThings()) ?? false;
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult | undefined> {
    return (await this.load())?.requestEditUserConsentSettings();
  }

  async isNeedShowEditUserConsentButton(): Promise<boolean> {
    return (await (await this.load())?.isNeedShowEditUserConsentButton()) ?? false;
  }

  async waitForLoad(delayMs: number): Promise<boolean> {
    if (this.made !== undefined) return this.made.waitForLoad(delayMs);
    // No wait at all: nothing can load in it, and the state's code need not come for it.
    if (delayMs <= 0) return false;
    this.switchedOff ??= new Deferred<boolean>();
    const off = this.switchedOff;
    try {
      return await Promise.race([
        this.load().then((state) => state?.waitForLoad(delayMs) ?? false),
        sleep(delayMs, this.scheduler).then(() => false),
        off.promise,
      ]);
    } finally {
      if (this.switchedOff === off) this.switchedOff = undefined;
    }
  }
}

// The rate-app rules: the start-up bookkeeping of launches, whether an automatic rating dialog is
// due now, and the run of a rating dialog with its follow-up (the store's review after the top
// rating, a thank-you note after a lesser one, 400 ms after the dialog closed).
//
// It knows no view: the dialogs come in through `RateAppUi`, so the rules run in Node with fakes.

import {
  realScheduler,
  sleep,
  systemClock,
  type Clock,
  type Logging,
  type Scheduler,
  type Store,
} from '../zelto_lib';
import { DateTimeUtils } from '../zt_date_utils';
import type { RateAppConditions } from './rate_app_conditions';
import type { RateAppDialogVariant } from './rate_app_dialog_variant';
import type { RateAppPreferences } from './rate_app_preferences';

/** How long after a dialog closed its follow-up starts. */
export const RATE_FOLLOW_UP_DELAY_MS = 400;
/** How long the thank-you note stays. */
export const RATE_THANKS_CLOSE_MS = 2000;
const HOUR_MS = 3_600_000;

/** The dialogs a run shows; the view layer supplies them. */
export interface RateAppUi {
  /** The star dialog: the chosen count, or undefined when it was closed without one. */
  showStarsDialog(): Promise<number | undefined>;
  /** The one-button dialog: true for its accept button. */
  showBegDialog(withAds: boolean, store: Store): Promise<boolean | undefined>;
  /** "Thanks for your feedback!", closing by itself after `closeDelayMs`. */
  showThanks(closeDelayMs: number): Promise<void>;
}

export interface StoreReview {
  showReview(store: Store): Promise<unknown>;
}

/** What the root passes in; it may change while the app runs (client settings arrive late). */
export interface RateAppInputs {
  readonly withAds: boolean;
  readonly conditions: RateAppConditions | null;
  readonly goodRating: number;
  readonly dialogVariant: RateAppDialogVariant | null;
  readonly store: Store;
  /** Whether the user has any note; null when that cannot be told. */
  readonly hasUserData: () => Promise<boolean | null | undefined>;
}

export interface RateAppStateOptions {
  readonly preferences: RateAppPreferences;
  readonly storeReview: StoreReview;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly logging?: Logging;
}

type Result = 'rateInStore' | 'showThanks' | 'cancel';

export class RateAppState {
  /** Set once an automatic dialog was run in this process; never reset. */
  wasAutoShown = false;
  private inputs: RateAppInputs;
  private readonly initialization: Promise<void>;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;

  constructor(
    inputs: RateAppInputs,
    private readonly options: RateAppStateOptions,
  ) {
    this.inputs = inputs;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
    this.initialization = this.countLaunch().catch((error: unknown) => {
      void options.logging?.error(error, undefined, { reason: 'rate_app_initialization' });
    });
  }

  get withAds(): boolean {
    return this.inputs.withAds;
  }

  get store(): Store {
    return this.inputs.store;
  }

  /** New inputs from the root (the variant and conditions may come from a later settings read). */
  update(inputs: RateAppInputs): void {
    this.inputs = inputs;
  }

  private get prefs(): RateAppPreferences {
    return this.options.preferences;
  }

  // A launch of a user who has not written a note yet is not counted while the count is below
  // two: the first-launch date moves to it instead, so the waiting starts once the app is used.
  private async countLaunch(): Promise<void> {
    const count = await this.prefs.launchCount();
    if (count < 2) {
      const hasData = await this.inputs.hasUserData();
      if (hasData === false && count !== 0) {
        await this.prefs.setFirstLaunch(this.clock.now());
        return;
      }
    }
    await this.prefs.didLaunch();
  }

  /** Resolves once the launch is counted (tests and the ads wait for it). */
  whenInitialized(): Promise<void> {
    return this.initialization;
  }

  autoShownCount(): Promise<number> {
    return this.prefs.autoShowsCount();
  }

  /** Whether an automatic rating dialog is due now. */
  async isMeetConditions(): Promise<boolean> {
    await this.initialization;
    if (this.wasAutoShown) return false;
    const conditions = this.inputs.conditions;
    if (conditions === null) return false;
    const shown = await this.prefs.autoShowsCount();
    const intervals = conditions.minIntervals;
    if (shown === 0) {
      if (intervals !== null && intervals.length >= 1) return this.intervalPassed(conditions, 0);
      const first = await this.prefs.firstLaunch();
      return first !== null && this.daysFrom(first) + 1 >= conditions.launchDayNumMin;
    }
    if (shown === 1) {
      if (intervals !== null && intervals.length >= 2) return this.intervalPassed(conditions, 1);
      const last = await this.prefs.lastAutoShown();
      return last === null || this.daysFrom(last) >= conditions.repeatAfterDaysMin;
    }
    return conditions.areShowConditionsMeet(shown) && this.intervalPassed(conditions, shown);
  }

  private async intervalPassed(conditions: RateAppConditions, index: number): Promise<boolean> {
    const intervals = conditions.minIntervals;
    if (intervals === null || index >= intervals.length) return true;
    const hours = intervals[index];
    if (hours == null || hours <= 0) return true;
    const reference = index === 0 ? await this.prefs.firstLaunch() : await this.prefs.lastAutoShown();
    if (reference === null) return true;
    return this.clock.now().getTime() - reference.getTime() >= hours * HOUR_MS;
  }

  // Calendar days between the date's day and today. Counted on the calendar rather than in
  // 24-hour steps, so a day that is 23 hours long (a daylight-saving change) still counts as one.
  private daysFrom(date: Date): number {
    const now = this.clock.now();
    const days = DateTimeUtils.getDaysDifference(now, date);
    return date.getTime() > now.getTime() ? -days : days;
  }

  /** Shows the rating dialog of the configured variant, then its follow-up. */
  async run(ui: RateAppUi, isAutoShow = false): Promise<void> {
    if (isAutoShow) {
      this.wasAutoShown = true;
      void this.prefs.didAutoShown().catch((error: unknown) => {
        void this.options.logging?.error(error, undefined, { reason: 'rate_app_auto_shown' });
      });
    }
    const result = await this.showDialog(ui);
    if (result === 'rateInStore') {
      await sleep(RATE_FOLLOW_UP_DELAY_MS, this.scheduler);
      void this.options.storeReview.showReview(this.inputs.store).catch(() => undefined);
    } else if (result === 'showThanks') {
      await sleep(RATE_FOLLOW_UP_DELAY_MS, this.scheduler);
      await ui.showThanks(RATE_THANKS_CLOSE_MS);
    }
  }

  private async showDialog(ui: RateAppUi): Promise<Result> {
    if ((this.inputs.dialogVariant ?? 'simple') === 'beg') {
      return (await ui.showBegDialog(this.inputs.withAds, this.inputs.store)) === true
        ? 'rateInStore'
        : 'cancel';
    }
    const stars = await ui.showStarsDialog();
    if (stars === undefined) return 'cancel';
    return stars === this.inputs.goodRating ? 'rateInStore' : 'showThanks';
  }
}

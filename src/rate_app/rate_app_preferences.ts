// The rate-app module's four preference keys: the launch the first waiting time counts from, the
// launches counted so far, the automatic offers shown and when the last one was. Dates are kept
// as ISO-8601 text; an empty or missing text reads as null, a missing count as 0.

import type { Prefs } from '../platform';
import { dateFromJson, dateToJson, systemClock, type Clock } from '../zelto_lib';

export const RATE_APP_KEYS = {
  firstLaunch: 'ru.zelto.rate_app:firstLaunch',
  launchCount: 'ru.zelto.rate_app:launchCount',
  autoShowsCount: 'ru.zelto.rate_app:autoShowsCount',
  lastAutoShown: 'ru.zelto.rate_app:lastAutoShown',
} as const;

/** The counters the rating rules read. */
export interface RateAppProvider {
  launchCount(): Promise<number>;
  firstLaunch(): Promise<Date | null>;
  autoShowsCount(): Promise<number>;
  lastAutoShown(): Promise<Date | null>;
  setLaunchCount(value: number): Promise<void>;
  setFirstLaunch(value: Date): Promise<void>;
  setAutoShowsCount(value: number): Promise<void>;
  setLastAutoShown(value: Date): Promise<void>;
}

export interface RateAppConditionProvider {
  getFirstLaunchDate(): Promise<Date | null>;
}

export class RateAppPreferences implements RateAppProvider, RateAppConditionProvider {
  constructor(
    private readonly prefs: Prefs,
    private readonly clock: Clock = systemClock,
  ) {}

  private async date(key: string): Promise<Date | null> {
    return dateFromJson(await this.prefs.getString(key));
  }

  async launchCount(): Promise<number> {
    return (await this.prefs.getInt(RATE_APP_KEYS.launchCount)) ?? 0;
  }
  firstLaunch(): Promise<Date | null> {
    return this.date(RATE_APP_KEYS.firstLaunch);
  }
  getFirstLaunchDate(): Promise<Date | null> {
    return this.firstLaunch();
  }
  async autoShowsCount(): Promise<number> {
    return (await this.prefs.getInt(RATE_APP_KEYS.autoShowsCount)) ?? 0;
  }
  lastAutoShown(): Promise<Date | null> {
    return this.date(RATE_APP_KEYS.lastAutoShown);
  }
  setLaunchCount(value: number): Promise<void> {
    return this.prefs.setInt(RATE_APP_KEYS.launchCount, value);
  }
  setFirstLaunch(value: Date): Promise<void> {
    return this.prefs.setString(RATE_APP_KEYS.firstLaunch, dateToJson(value) ?? '');
  }
  setAutoShowsCount(value: number): Promise<void> {
    return this.prefs.setInt(RATE_APP_KEYS.autoShowsCount, value);
  }
  setLastAutoShown(value: Date): Promise<void> {
    return this.prefs.setString(RATE_APP_KEYS.lastAutoShown, dateToJson(value) ?? '');
  }

  /** A counted launch: the first one ever also stores the first-launch date. */
  async didLaunch(): Promise<void> {
    const count = await this.launchCount();
    if (count === 0) await this.setFirstLaunch(this.clock.now());
    await this.setLaunchCount(count + 1);
  }

  /** An automatic offer was shown now. */
  async didAutoShown(): Promise<void> {
    await this.setLastAutoShown(this.clock.now());
    await this.setAutoShowsCount((await this.autoShowsCount()) + 1);
  }
}

// The server's reply of "clientSettings" (see settings.ts for the stored record it becomes).

import type { Clock } from '../../zelto_lib';
import { Settings, storedRateDialogVariant } from './settings';
import {
  fail,
  optionalBool,
  optionalInt,
  optionalIntList,
  optionalMs,
  optionalText,
  type AnyMap,
} from './settings_fields';

/**
 * Absent and null mean the same here: the constructor turns both into null.
 */
export interface SettingsOutputDtoFields {
  readonly rateDialogVariant?: string | null;
  readonly rateShowIntervals?: readonly number[] | null;
  readonly isAdsEnabled?: boolean | null;
  readonly adFreePeriodDays?: number | null;
  /** Milliseconds. */
  readonly maxLoadAdLaunchDelay?: number | null;
  readonly googlePlayNewAppUrl?: string | null;
  readonly appStoreNewAppUrl?: string | null;
  readonly innerAdsUrl?: string | null;
}

/** The server's reply of "clientSettings"; every value optional. */
export class SettingsOutputDto {
  readonly rateDialogVariant: string | null;
  readonly rateShowIntervals: readonly number[] | null;
  /**
   * Null means the reply gave no value, which differs from false: `toSettings` turns null into
   * true but keeps false.
   */
  readonly isAdsEnabled: boolean | null;
  readonly adFreePeriodDays: number | null;
  readonly maxLoadAdLaunchDelay: number | null;
  readonly googlePlayNewAppUrl: string | null;
  readonly appStoreNewAppUrl: string | null;
  readonly innerAdsUrl: string | null;

  /**
   * `??` replaces only null and undefined, so false, 0 and an empty text are kept as given. Types
   * and ranges are not checked here, and the list is held by reference; `fromJson` does the type
   * checks and passes in a fresh copy of the list.
   */
  constructor(fields: SettingsOutputDtoFields = {}) {
    this.rateDialogVariant = fields.rateDialogVariant ?? null;
    this.rateShowIntervals = fields.rateShowIntervals ?? null;
    this.isAdsEnabled = fields.isAdsEnabled ?? null;
    this.adFreePeriodDays = fields.adFreePeriodDays ?? null;
    this.maxLoadAdLaunchDelay = fields.maxLoadAdLaunchDelay ?? null;
    this.googlePlayNewAppUrl = fields.googlePlayNewAppUrl ?? null;
    this.appStoreNewAppUrl = fields.appStoreNewAppUrl ?? null;
    this.innerAdsUrl = fields.innerAdsUrl ?? null;
  }

  /** A value of the wrong type is a RowFormatError naming its key. */
  static fromJson(map: AnyMap): SettingsOutputDto {
    const r = 'SettingsOutputDto';
    const variant = map.rateDialogVariant;
    // `fail` returns `never`, so after this check the compiler knows `variant` is a text, null or
    // undefined.
    if (variant != null && typeof variant !== 'string')
      fail(r, 'rateDialogVariant', variant, 'a text or null');
    // A missing key reads as undefined and ends up null, and keys not named here are ignored. The
    // first value of a wrong type throws, so no half-read object is returned. For example, a
    // `maxLoadAdLaunchDelay` of 1500.7 becomes 1500, while an `adFreePeriodDays` of 1.5 throws.
    return new SettingsOutputDto({
      rateDialogVariant: variant ?? null,
      rateShowIntervals: optionalIntList(r, map, 'rateShowIntervals'),
      isAdsEnabled: optionalBool(r, map, 'isAdsEnabled'),
      adFreePeriodDays: optionalInt(r, map, 'adFreePeriodDays'),
      maxLoadAdLaunchDelay: optionalMs(r, map, 'maxLoadAdLaunchDelay'),
      googlePlayNewAppUrl: optionalText(r, map, 'googlePlayNewAppUrl'),
      appStoreNewAppUrl: optionalText(r, map, 'appStoreNewAppUrl'),
      innerAdsUrl: optionalText(r, map, 'innerAdsUrl'),
    });
  }

  /** The stored record the reply becomes (`Settings.doApplyFromRemote`); `updated` is now. */
  toSettings(clock: Clock | undefined): Settings {
    // Defaults are filled in here, not in the constructor, so the reply object can still tell an
    // unset value from a given one. An empty reply `{}` gives ads enabled, 0 days and 0 ms.
    // Without a clock, `updated` comes from the system time, and `clock` is handed on as it came,
    // even when undefined.
    return new Settings(
      {
        updated: (clock ?? { now: () => new Date() }).now(),
        rateDialogVariant: storedRateDialogVariant(this.rateDialogVariant),
        rateShowIntervals: this.rateShowIntervals,
        isAdsEnabled: this.isAdsEnabled ?? true,
        adFreePeriodDays: this.adFreePeriodDays ?? 0,
        maxLoadAdLaunchDelay: this.maxLoadAdLaunchDelay ?? 0,
        googlePlayNewAppUrl: this.googlePlayNewAppUrl,
        appStoreNewAppUrl: this.appStoreNewAppUrl,
        innerAdsUrl: this.innerAdsUrl,
      },
      clock,
    );
  }

  /**
   * Unset values are written as null, without the defaults of `toSettings`, so `fromJson` reads
   * them back as unset.
   */
  toJson(): Record<string, unknown> {
    return {
      rateDialogVariant: this.rateDialogVariant,
      rateShowIntervals: this.rateShowIntervals,
      isAdsEnabled: this.isAdsEnabled,
      adFreePeriodDays: this.adFreePeriodDays,
      maxLoadAdLaunchDelay: this.maxLoadAdLaunchDelay,
      googlePlayNewAppUrl: this.googlePlayNewAppUrl,
      appStoreNewAppUrl: this.appStoreNewAppUrl,
      innerAdsUrl: this.innerAdsUrl,
    };
  }

  toString(): string {
    return `SettingsOutputDto${JSON.stringify(this.toJson())}`;
  }
}

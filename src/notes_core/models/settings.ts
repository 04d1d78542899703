// The client settings the server sends (rate dialog, ads, the newer app's store addresses, the
// cross-promotion list) in their stored form; the server's reply is read by settings_output_dto,
// which comes with the settings request. The keys are the server's and the stored rows': they
// never change.

import { rateAppDialogVariantFromJson, type RateAppDialogVariant } from '../../rate_app';
import { dateFromJson, dateToJson, type Clock } from '../../zelto_lib';
import type { RemoteSettingsBase } from '../../zt_remote_settings';
import { describeValue } from './row_reader';
import {
  fail,
  optionalBool,
  optionalInt,
  optionalIntList,
  optionalMs,
  optionalText,
  type AnyMap,
} from './settings_fields';
import type { SettingsOutputDto } from './settings_output_dto';

/** The variant a stored or sent name reads as: `beg` for a name this build does not know. */
export function storedRateDialogVariant(value: unknown): RateAppDialogVariant {
  return rateAppDialogVariantFromJson(value) ?? 'beg';
}

export interface SettingsFields {
  readonly updated?: Date | null;
  readonly rateDialogVariant?: RateAppDialogVariant;
  readonly rateShowIntervals?: readonly number[] | null;
  readonly isAdsEnabled?: boolean;
  readonly adFreePeriodDays?: number;
  /** Milliseconds; whole milliseconds are kept (1500.7 becomes 1500). */
  readonly maxLoadAdLaunchDelay?: number;
  readonly googlePlayNewAppUrl?: string | null;
  readonly appStoreNewAppUrl?: string | null;
  readonly innerAdsUrl?: string | null;
}

export class Settings implements RemoteSettingsBase<SettingsOutputDto, Settings> {
  readonly updated: Date | null;
  readonly rateDialogVariant: RateAppDialogVariant;
  readonly rateShowIntervals: readonly number[] | null;
  readonly isAdsEnabled: boolean;
  readonly adFreePeriodDays: number;
  /** The longest time the launch waits for an ad, in whole milliseconds. */
  readonly maxLoadAdLaunchDelay: number;
  readonly googlePlayNewAppUrl: string | null;
  readonly appStoreNewAppUrl: string | null;
  readonly innerAdsUrl: string | null;

  constructor(
    fields: SettingsFields = {},
    /** "Now" of `doApplyFromRemote`. */
    private readonly clock?: Clock,
  ) {
    this.updated = fields.updated ?? null;
    this.rateDialogVariant = fields.rateDialogVariant ?? 'beg';
    this.rateShowIntervals = fields.rateShowIntervals ?? null;
    this.isAdsEnabled = fields.isAdsEnabled ?? true;
    this.adFreePeriodDays = fields.adFreePeriodDays ?? 0;
    this.maxLoadAdLaunchDelay = Math.trunc(fields.maxLoadAdLaunchDelay ?? 0);
    this.googlePlayNewAppUrl = fields.googlePlayNewAppUrl ?? null;
    this.appStoreNewAppUrl = fields.appStoreNewAppUrl ?? null;
    this.innerAdsUrl = fields.innerAdsUrl ?? null;
  }

  /**
   * A new record from the reply alone; `updated` is now. The reply makes it: its code comes with
   * the settings request, and a start that only reads the stored record needs none of it.
   */
  doApplyFromRemote(dto: SettingsOutputDto): Settings {
    return dto.toSettings(this.clock);
  }

  copyWith(changes: { maxLoadAdLaunchDelay?: number } = {}): Settings {
    return new Settings(
      { ...this.fields(), maxLoadAdLaunchDelay: changes.maxLoadAdLaunchDelay ?? this.maxLoadAdLaunchDelay },
      this.clock,
    );
  }

  private fields(): SettingsFields {
    return {
      updated: this.updated,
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

  toJson() {
    return {
      updated: dateToJson(this.updated),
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

  /**
   * Reads the stored form; missing keys take the defaults, an unknown variant reads as `beg`, a
   * value of the wrong type is a RowFormatError naming its key.
   */
  static fromJson(map: AnyMap, clock?: Clock): Settings {
    const r = 'Settings';
    const updated = map.updated;
    let updatedDate: Date | null = null;
    if (updated != null) {
      if (typeof updated !== 'string') fail(r, 'updated', updated, 'a date text or null');
      try {
        updatedDate = dateFromJson(updated);
      } catch {
        fail(r, 'updated', updated, 'a date text or null');
      }
    }
    return new Settings(
      {
        updated: updatedDate,
        rateDialogVariant: storedRateDialogVariant(map.rateDialogVariant),
        rateShowIntervals: optionalIntList(r, map, 'rateShowIntervals'),
        isAdsEnabled: optionalBool(r, map, 'isAdsEnabled') ?? true,
        adFreePeriodDays: optionalInt(r, map, 'adFreePeriodDays') ?? 0,
        maxLoadAdLaunchDelay: optionalMs(r, map, 'maxLoadAdLaunchDelay') ?? 0,
        googlePlayNewAppUrl: optionalText(r, map, 'googlePlayNewAppUrl'),
        appStoreNewAppUrl: optionalText(r, map, 'appStoreNewAppUrl'),
        innerAdsUrl: optionalText(r, map, 'innerAdsUrl'),
      },
      clock,
    );
  }

  toString(): string {
    return `Settings{updated: ${this.updated?.toISOString()}, rateDialogVariant: ${this.rateDialogVariant}, rateShowIntervals: ${describeValue(this.rateShowIntervals)}, isAdsEnabled: ${this.isAdsEnabled}, adFreePeriodDays: ${this.adFreePeriodDays}, maxLoadAdLaunchDelay: ${this.maxLoadAdLaunchDelay}, googlePlayNewAppUrl: ${this.googlePlayNewAppUrl}, appStoreNewAppUrl: ${this.appStoreNewAppUrl}, innerAdsUrl: ${this.innerAdsUrl}}`;
  }
}

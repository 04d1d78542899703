// The client settings the server sends (rate dialog, ads, the newer app's store addresses, the
// cross-promotion list), their stored form and the server's reply. The keys are the server's and
// the stored rows': they never change.

import { rateAppDialogVariantFromJson, type RateAppDialogVariant } from '../../rate_app';
import { dateFromJson, dateToJson, type Clock } from '../../zelto_lib';
import type { RemoteSettingsBase } from '../../zt_remote_settings';
import { describeValue, RowFormatError } from './row_reader';

type AnyMap = Readonly<Record<string, unknown>>;

function fail(record: string, field: string, value: unknown, expected: string): never {
  throw new RowFormatError(record, field, value, expected);
}

function optionalText(record: string, map: AnyMap, field: string): string | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'string') fail(record, field, value, 'a text or null');
  return value;
}

function optionalBool(record: string, map: AnyMap, field: string): boolean | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'boolean') fail(record, field, value, 'a truth value or null');
  return value;
}

function optionalInt(record: string, map: AnyMap, field: string): number | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(record, field, value, 'an integer or null');
  return value;
}

/** Milliseconds, whole or not (the whole part is kept). */
function optionalMs(record: string, map: AnyMap, field: string): number | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    fail(record, field, value, 'milliseconds or null');
  return Math.trunc(value);
}

function optionalIntList(record: string, map: AnyMap, field: string): readonly number[] | null {
  const value = map[field];
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    fail(record, field, value, 'a list of integers or null');
  }
  return [...(value as number[])];
}

function variantOf(value: unknown): RateAppDialogVariant {
  return rateAppDialogVariantFromJson(value) ?? 'beg';
}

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
  readonly isAdsEnabled: boolean | null;
  readonly adFreePeriodDays: number | null;
  readonly maxLoadAdLaunchDelay: number | null;
  readonly googlePlayNewAppUrl: string | null;
  readonly appStoreNewAppUrl: string | null;
  readonly innerAdsUrl: string | null;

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
    if (variant != null && typeof variant !== 'string')
      fail(r, 'rateDialogVariant', variant, 'a text or null');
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

  /** A new record from the reply alone; `updated` is now. */
  doApplyFromRemote(dto: SettingsOutputDto): Settings {
    return new Settings(
      {
        updated: (this.clock ?? { now: () => new Date() }).now(),
        rateDialogVariant: variantOf(dto.rateDialogVariant),
        rateShowIntervals: dto.rateShowIntervals,
        isAdsEnabled: dto.isAdsEnabled ?? true,
        adFreePeriodDays: dto.adFreePeriodDays ?? 0,
        maxLoadAdLaunchDelay: dto.maxLoadAdLaunchDelay ?? 0,
        googlePlayNewAppUrl: dto.googlePlayNewAppUrl,
        appStoreNewAppUrl: dto.appStoreNewAppUrl,
        innerAdsUrl: dto.innerAdsUrl,
      },
      this.clock,
    );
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
        rateDialogVariant: variantOf(map.rateDialogVariant),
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

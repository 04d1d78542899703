// The user parameters: the device's own settings and remembered choices, kept as key-value rows
// of "user_param". Every value is stored as a text (row type "string", or "none" for null);
// enumerations by member name, truth values as "1"/"0", dates as UTC ISO texts.
//
// Reading never fails on one bad value: a field whose stored value cannot be read (an unknown
// tab, mode or sort name left by a newer build, a malformed date) takes its default and the
// problem is reported, so the app still starts. The stored names are written back unchanged.

import {
  boolFromJsonAny,
  dateFromJson,
  intFromJsonAny,
  THEME_MODES,
  type DynValue,
  type ThemeMode,
} from '../../zelto_lib';

export { THEME_MODES, type ThemeMode };
import type { FirstWeekDayType } from '../../app_l10n';

/** The stored names of the first day of the week (the locale's, or a fixed day). */
const FIRST_WEEK_DAY_NAMES: readonly FirstWeekDayType[] = ['auto', 'monday', 'sunday', 'saturday'];
import { SORT_TYPES, type SortType } from './sort_type';

export const HOME_TABS = ['all', 'drafts', 'themes', 'calendar', 'unsorted', 'completed'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

export function homeTabFromJson(name: string): HomeTab | undefined {
  return HOME_TABS.find((t) => t === name);
}

export function themeModeFromJson(name: string): ThemeMode | undefined {
  return THEME_MODES.find((m) => m === name);
}

/** The row keys, in the record's field order. */
export const UserKey = {
  pinCodeHash: 'pinCodeHash',
  lastTab: 'lastTab',
  isLastFavorite: 'isLastFavorite',
  lastSelectedThemeId: 'lastSelectedThemeId',
  appLaunchCount: 'appLaunchCount',
  lastDraftsVisit: 'lastDraftsVisit',
  selectedLocale: 'selectedLocale',
  selectedThemeMode: 'selectedThemeMode',
  sortType: 'sortType',
  isEnableBiometric: 'isEnableBiometric',
  muteAds: 'muteAds',
  showAuthWithLaunch: 'showAuthWithLaunch',
  forcedAdsShown: 'forcedAdsShown',
  firstWeekDay: 'firstWeekDay',
  biometricCredentialId: 'biometricCredentialId',
} as const;
export type UserKey = (typeof UserKey)[keyof typeof UserKey];

/** One stored value that could not be read; the field took its default. */
export interface UserFieldProblem {
  readonly key: UserKey;
  readonly reason: string;
}

export interface UserFields {
  pinCodeHash: string | null;
  lastTab: HomeTab;
  isLastFavorite: boolean;
  lastSelectedThemeId: string;
  appLaunchCount: number;
  lastDraftsVisit: Date | null;
  selectedLocale: string;
  selectedThemeMode: ThemeMode;
  sortType: SortType;
  isEnableBiometric: boolean;
  muteAds: boolean;
  showAuthWithLaunch: boolean;
  forcedAdsShown: number;
  /** The first day of the calendar weeks: the locale's ("auto") or a fixed one. */
  firstWeekDay: FirstWeekDayType;
  /** The platform credential biometric unlock checks (base64url), or null. */
  biometricCredentialId: string | null;
}

export const USER_DEFAULTS: Readonly<UserFields> = Object.freeze({
  pinCodeHash: null,
  lastTab: 'all',
  isLastFavorite: false,
  lastSelectedThemeId: '',
  appLaunchCount: 0,
  lastDraftsVisit: null,
  selectedLocale: '',
  selectedThemeMode: 'system',
  sortType: 'byModificationDate',
  isEnableBiometric: false,
  muteAds: false,
  showAuthWithLaunch: false,
  forcedAdsShown: 0,
  firstWeekDay: 'auto',
  biometricCredentialId: null,
});

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The record is mutable: the repository changes the one loaded record, then writes its keys. */
export class User implements UserFields {
  pinCodeHash: string | null;
  lastTab: HomeTab;
  isLastFavorite: boolean;
  lastSelectedThemeId: string;
  appLaunchCount: number;
  lastDraftsVisit: Date | null;
  selectedLocale: string;
  selectedThemeMode: ThemeMode;
  sortType: SortType;
  isEnableBiometric: boolean;
  muteAds: boolean;
  showAuthWithLaunch: boolean;
  forcedAdsShown: number;
  firstWeekDay: FirstWeekDayType;
  biometricCredentialId: string | null;

  constructor(fields: Partial<UserFields> = {}) {
    const f = { ...USER_DEFAULTS, ...fields };
    this.pinCodeHash = f.pinCodeHash;
    this.lastTab = f.lastTab;
    this.isLastFavorite = f.isLastFavorite;
    this.lastSelectedThemeId = f.lastSelectedThemeId;
    this.appLaunchCount = f.appLaunchCount;
    this.lastDraftsVisit = f.lastDraftsVisit;
    this.selectedLocale = f.selectedLocale;
    this.selectedThemeMode = f.selectedThemeMode;
    this.sortType = f.sortType;
    this.isEnableBiometric = f.isEnableBiometric;
    this.muteAds = f.muteAds;
    this.showAuthWithLaunch = f.showAuthWithLaunch;
    this.forcedAdsShown = f.forcedAdsShown;
    this.firstWeekDay = f.firstWeekDay;
    this.biometricCredentialId = f.biometricCredentialId;
  }

  copyWith(changes: { muteAds?: boolean; showAuthWithLaunch?: boolean } = {}): User {
    return new User({
      ...this.fields(),
      muteAds: changes.muteAds ?? this.muteAds,
      showAuthWithLaunch: changes.showAuthWithLaunch ?? this.showAuthWithLaunch,
    });
  }

  fields(): UserFields {
    return {
      pinCodeHash: this.pinCodeHash,
      lastTab: this.lastTab,
      isLastFavorite: this.isLastFavorite,
      lastSelectedThemeId: this.lastSelectedThemeId,
      appLaunchCount: this.appLaunchCount,
      lastDraftsVisit: this.lastDraftsVisit,
      selectedLocale: this.selectedLocale,
      selectedThemeMode: this.selectedThemeMode,
      sortType: this.sortType,
      isEnableBiometric: this.isEnableBiometric,
      muteAds: this.muteAds,
      showAuthWithLaunch: this.showAuthWithLaunch,
      forcedAdsShown: this.forcedAdsShown,
      firstWeekDay: this.firstWeekDay,
      biometricCredentialId: this.biometricCredentialId,
    };
  }

  /**
   * Builds the record from the table's rows. Missing keys take their defaults; a value that
   * cannot be read takes its default too and is passed to `onProblem`.
   */
  static fromMap(
    map: ReadonlyMap<string, DynValue>,
    onProblem: (problem: UserFieldProblem) => void = () => {},
  ): User {
    const user = new User();
    const problem = (key: UserKey, reason: string) => onProblem({ key, reason });
    const text = (key: UserKey): string | null | undefined => {
      const value = map.get(key);
      if (value === undefined || value === null) return value;
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      problem(key, 'a list where a text is stored');
      return undefined;
    };
    const named = <T extends string>(key: UserKey, members: readonly T[], fallback: T): T => {
      const value = text(key);
      if (value == null) return fallback;
      const member = members.find((m) => m === value);
      if (member === undefined) {
        problem(key, `unknown name ${JSON.stringify(value)}`);
        return fallback;
      }
      return member;
    };
    const bool = (key: UserKey): boolean => {
      const value = map.get(key);
      return value == null ? false : boolFromJsonAny(value);
    };
    const int = (key: UserKey): number => {
      const value = map.get(key);
      if (value == null) return 0;
      if (typeof value === 'string' && !INTEGER_TEXT.test(value)) {
        problem(key, 'not a whole number');
        return 0;
      }
      if (Array.isArray(value)) {
        problem(key, 'a list where a number is stored');
        return 0;
      }
      return intFromJsonAny(value);
    };

    user.pinCodeHash = text(UserKey.pinCodeHash) ?? null;
    user.lastTab = named(UserKey.lastTab, HOME_TABS, USER_DEFAULTS.lastTab);
    user.isLastFavorite = bool(UserKey.isLastFavorite);
    user.lastSelectedThemeId = text(UserKey.lastSelectedThemeId) ?? '';
    user.appLaunchCount = int(UserKey.appLaunchCount);
    const visit = text(UserKey.lastDraftsVisit);
    if (visit != null) {
      try {
        user.lastDraftsVisit = dateFromJson(visit);
      } catch {
        problem(UserKey.lastDraftsVisit, 'not a date text');
      }
    }
    user.selectedLocale = text(UserKey.selectedLocale) ?? '';
    user.selectedThemeMode = named(UserKey.selectedThemeMode, THEME_MODES, USER_DEFAULTS.selectedThemeMode);
    user.sortType = named(UserKey.sortType, SORT_TYPES, USER_DEFAULTS.sortType);
    user.isEnableBiometric = bool(UserKey.isEnableBiometric);
    user.muteAds = bool(UserKey.muteAds);
    user.showAuthWithLaunch = bool(UserKey.showAuthWithLaunch);
    user.forcedAdsShown = int(UserKey.forcedAdsShown);
    user.firstWeekDay = named(UserKey.firstWeekDay, FIRST_WEEK_DAY_NAMES, USER_DEFAULTS.firstWeekDay);
    user.biometricCredentialId = text(UserKey.biometricCredentialId) || null;
    return user;
  }

  /** Leaves the PIN hash out: this text ends up in logs. */
  toString(): string {
    return (
      `User{pinCodeHash: ${this.pinCodeHash === null ? 'none' : 'set'}, lastTab: ${this.lastTab}, ` +
      `isLastFavorite: ${this.isLastFavorite}, lastSelectedThemeId: ${this.lastSelectedThemeId}, ` +
      `appLaunchCount: ${this.appLaunchCount}, lastDraftsVisit: ${this.lastDraftsVisit?.toISOString()}, ` +
      `selectedLocale: ${this.selectedLocale}, selectedThemeMode: ${this.selectedThemeMode}, ` +
      `sortType: ${this.sortType}, isEnableBiometric: ${this.isEnableBiometric}, muteAds: ${this.muteAds}, ` +
      `showAuthWithLaunch: ${this.showAuthWithLaunch}, forcedAdsShown: ${this.forcedAdsShown}, ` +
      `firstWeekDay: ${this.firstWeekDay}, ` +
      `biometricCredentialId: ${this.biometricCredentialId === null ? 'none' : 'set'}}`
    );
  }
}

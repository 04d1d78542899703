// The user parameters' changes but the launch count (which every start makes): each changes the
// kept record in place and writes its rows, one REPLACE per key of "user_param", every value as a
// text, as the provider reads them. They load with the first change; a start only reads.

import type { FirstWeekDayType } from '../../app_l10n';
import { dateToJson, type Clock, type Locale, type SqlExecutor } from '../../zelto_lib';
import type { SortType } from '../models/sort_type';
import { UserKey, type HomeTab, type ThemeMode, type User } from '../models/user';

/** What the changes need of the provider. */
export interface UserRows {
  replaceKeyValue(key: string, value: unknown, tx?: SqlExecutor): Promise<number>;
}

const boolText = (value: boolean) => (value ? '1' : '0');

/** Choosing the drafts tab also records the visit, so drafts saved later count as new. */
export async function setLastTab(
  rows: UserRows,
  user: User,
  tab: { isLastFavorite: boolean; lastSelectedThemeId: string; lastTab: HomeTab },
  clock: Clock,
): Promise<void> {
  user.isLastFavorite = tab.isLastFavorite;
  user.lastSelectedThemeId = tab.lastSelectedThemeId;
  user.lastTab = tab.lastTab;
  if (tab.lastTab === 'drafts') user.lastDraftsVisit = clock.now();
  await rows.replaceKeyValue(UserKey.isLastFavorite, boolText(user.isLastFavorite));
  await rows.replaceKeyValue(UserKey.lastTab, user.lastTab);
  await rows.replaceKeyValue(UserKey.lastSelectedThemeId, user.lastSelectedThemeId);
  await rows.replaceKeyValue(UserKey.lastDraftsVisit, dateToJson(user.lastDraftsVisit));
}

export async function setSortType(rows: UserRows, user: User, sortType: SortType): Promise<void> {
  user.sortType = sortType;
  await rows.replaceKeyValue(UserKey.sortType, sortType);
}

/** Stores "language[_Script][_COUNTRY]", or the empty text to follow the phone. */
export async function setSelectedLocale(
  rows: UserRows,
  user: User,
  locale: Locale | undefined,
): Promise<void> {
  user.selectedLocale = locale === undefined ? '' : locale.name;
  await rows.replaceKeyValue(UserKey.selectedLocale, user.selectedLocale);
}

export async function setSelectedThemeMode(rows: UserRows, user: User, mode: ThemeMode): Promise<void> {
  user.selectedThemeMode = mode;
  await rows.replaceKeyValue(UserKey.selectedThemeMode, mode);
}

export async function setFirstWeekDay(rows: UserRows, user: User, type: FirstWeekDayType): Promise<void> {
  user.firstWeekDay = type;
  await rows.replaceKeyValue(UserKey.firstWeekDay, type);
}

export async function setPinCode(rows: UserRows, user: User, hash: string | null): Promise<void> {
  user.pinCodeHash = hash;
  await rows.replaceKeyValue(UserKey.pinCodeHash, hash);
}

export async function setBiometric(rows: UserRows, user: User, value: boolean): Promise<void> {
  user.isEnableBiometric = value;
  await rows.replaceKeyValue(UserKey.isEnableBiometric, boolText(value));
}

export async function setBiometricCredentialId(rows: UserRows, user: User, id: string | null): Promise<void> {
  user.biometricCredentialId = id;
  await rows.replaceKeyValue(UserKey.biometricCredentialId, id);
}

export async function setMuteAds(rows: UserRows, value: boolean): Promise<void> {
  await rows.replaceKeyValue(UserKey.muteAds, boolText(value));
}

// The user parameters' rows in "user_param". Every value is written as a text (row type "string",
// or "none" for a null), which is how these rows have always been stored; each write is one
// REPLACE per key, so the last write of a key wins.

import {
  dateToJson,
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type Logging,
  type SqlExecutor,
} from '../../zelto_lib';
import { User, UserKey, type HomeTab, type ThemeMode } from '../models/user';
import type { SortType } from '../models/sort_type';
import type { FirstWeekDayType } from '../../app_l10n';

export const USER_PARAM_TABLE = 'user_param';
export const USER_FIELD_UNREADABLE = 'user_field_unreadable';

const boolText = (value: boolean) => (value ? '1' : '0');

export class UserLocalProvider extends KeyValueLocalProviderBase {
  constructor(
    database: LocalDatabase,
    private readonly logging: Logging,
  ) {
    super(database, USER_PARAM_TABLE);
  }

  /** The record of all rows; a value that cannot be read takes its default and is logged. */
  async getUser(tx?: SqlExecutor): Promise<User> {
    const map = await this.readAll(tx);
    return User.fromMap(map, (problem) => {
      void this.logging.error(`User parameter "${problem.key}" unreadable: ${problem.reason}`, undefined, {
        reason: USER_FIELD_UNREADABLE,
        information: [`key: ${problem.key}`],
      });
    });
  }

  async setLastTab(user: User, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.isLastFavorite, boolText(user.isLastFavorite), tx);
    await this.replaceKeyValue(UserKey.lastTab, user.lastTab satisfies HomeTab, tx);
    await this.replaceKeyValue(UserKey.lastSelectedThemeId, user.lastSelectedThemeId, tx);
    await this.replaceKeyValue(UserKey.lastDraftsVisit, dateToJson(user.lastDraftsVisit), tx);
  }

  async setSortType(user: User, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.sortType, user.sortType satisfies SortType, tx);
  }

  async savePinCodeHash(user: User, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.pinCodeHash, user.pinCodeHash, tx);
  }

  async setBiometric(user: User, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.isEnableBiometric, boolText(user.isEnableBiometric), tx);
  }

  async setBiometricCredentialId(user: User, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.biometricCredentialId, user.biometricCredentialId, tx);
  }

  async setSelectedLocale(text: string, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.selectedLocale, text, tx);
  }

  async setSelectedThemeMode(mode: ThemeMode, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.selectedThemeMode, mode, tx);
  }

  async updateLaunchCount(count: number, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.appLaunchCount, String(Math.trunc(count)), tx);
  }

  async setMuteAds(value: boolean, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.muteAds, boolText(value), tx);
  }

  async setFirstWeekDay(type: FirstWeekDayType, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.firstWeekDay, type, tx);
  }
}

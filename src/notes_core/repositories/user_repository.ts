// The user parameters as the app uses them. One object serves as the home screen's store of the
// last tab and sort order, the PIN lock's repository, the theme changer's repository and the
// store of the selected language. The record is read once per process and then changed in place:
// every change goes to the kept record and to its rows.

import type { FirstWeekDayRepository, FirstWeekDayType, LocalizationRepository } from '../../app_l10n';
import { UserRepositoryBase, type SessionTokenClient } from '../../login';
import type { PinCodeRepository } from '../../pin_code';
import { L10n, type Clock, type Locale } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import type { UserLocalProvider } from '../data/user_local_provider';
import type { SortType } from '../models/sort_type';
import type { HomeTab, ThemeMode, User } from '../models/user';

/**
 * What the PIN lock can expect before it reads the PIN: the PIN module's `PredictedState`, whose
 * names these are (that module's views stay out of what the data layer loads).
 */
export const PredictedState = { locked: 'locked', notLocked: 'notLocked', unknown: 'unknown' } as const;
export type PredictedState = (typeof PredictedState)[keyof typeof PredictedState];

export class UserRepository
  extends UserRepositoryBase<User>
  implements LocalizationRepository, FirstWeekDayRepository, PinCodeRepository
{
  predictedState: PredictedState = PredictedState.unknown;

  constructor(
    private readonly provider: UserLocalProvider,
    private readonly clock: Clock = appClock,
    /** The server client the session hands its tokens to. */
    tokenClient?: () => SessionTokenClient,
  ) {
    super(provider, tokenClient);
  }

  /** Choosing the drafts tab also records the visit, so drafts saved later count as new. */
  async setLastTab(isLastFavorite: boolean, lastSelectedThemeId: string, lastTab: HomeTab): Promise<void> {
    const user = await this.getUser();
    user.isLastFavorite = isLastFavorite;
    user.lastSelectedThemeId = lastSelectedThemeId;
    user.lastTab = lastTab;
    if (lastTab === 'drafts') user.lastDraftsVisit = this.clock.now();
    await this.provider.setLastTab(user);
  }

  async setSortType(sortType: SortType): Promise<void> {
    const user = await this.getUser();
    user.sortType = sortType;
    await this.provider.setSortType(user);
  }

  async getSelectedLocale(): Promise<Locale | undefined> {
    const text = (await this.getUser()).selectedLocale;
    return text === '' ? undefined : L10n.parseLocale(text);
  }

  /** Stores "language[_Script][_COUNTRY]", or the empty text to follow the phone. */
  async setSelectedLocale(locale: Locale | undefined): Promise<void> {
    const user = await this.getUser();
    user.selectedLocale = locale === undefined ? '' : locale.name;
    await this.provider.setSelectedLocale(user.selectedLocale);
  }

  async getSelectedThemeMode(): Promise<ThemeMode> {
    return (await this.getUser()).selectedThemeMode;
  }

  async setSelectedThemeMode(mode: ThemeMode): Promise<boolean> {
    const user = await this.getUser();
    user.selectedThemeMode = mode;
    await this.provider.setSelectedThemeMode(mode);
    return true;
  }

  async getFirstWeekDayType(): Promise<FirstWeekDayType> {
    return (await this.getUser()).firstWeekDay;
  }

  async setFirstWeekDayType(type: FirstWeekDayType): Promise<void> {
    const user = await this.getUser();
    user.firstWeekDay = type;
    await this.provider.setFirstWeekDay(type);
  }

  /** The stored PIN hash; also predicts whether the app will be locked. */
  async getPinCode(): Promise<string | null> {
    const hash = (await this.getUser()).pinCodeHash;
    this.predictedState = hash !== null && hash !== '' ? PredictedState.locked : PredictedState.notLocked;
    return hash;
  }

  async setPinCode(hash: string | null): Promise<boolean> {
    const user = await this.getUser();
    user.pinCodeHash = hash;
    await this.provider.savePinCodeHash(user);
    return true;
  }

  async isEnableBiometric(): Promise<boolean> {
    return (await this.getUser()).isEnableBiometric;
  }

  enableBiometric(): Promise<void> {
    return this.setBiometric(true);
  }

  /** Also forgets the credential: switching on again enrols a new one. */
  async disableBiometric(): Promise<void> {
    await this.setBiometric(false);
    await this.setBiometricCredentialId(null);
  }

  async getBiometricCredentialId(): Promise<string | null> {
    return (await this.getUser()).biometricCredentialId;
  }

  async setBiometricCredentialId(id: string | null): Promise<void> {
    const user = await this.getUser();
    user.biometricCredentialId = id;
    await this.provider.setBiometricCredentialId(user);
  }

  /** Biometric unlock off, then the PIN cleared. */
  async resetAll(): Promise<void> {
    await this.disableBiometric();
    await this.setPinCode(null);
  }

  /** Stores the count the caller worked out. */
  async updateLaunchCount(count: number): Promise<User> {
    const user = await this.getUser();
    user.appLaunchCount = count;
    await this.provider.updateLaunchCount(count);
    return user;
  }

  async setMuteAds(value: boolean): Promise<User> {
    const user = await this.getUser();
    await this.provider.setMuteAds(value);
    return this.updated(user.copyWith({ muteAds: value }));
  }

  /** The user parameters outlive account changes: nothing to clean. */
  async clean(): Promise<void> {}

  private async setBiometric(value: boolean): Promise<void> {
    const user = await this.getUser();
    user.isEnableBiometric = value;
    await this.provider.setBiometric(user);
  }
}

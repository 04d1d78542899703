// The repositories the app's root puts into the view tree, in their order, each the service
// locator's instance: a screen's `useRepository(token)` and a bloc made from the locator get one
// object. The user repository also stands under the theme changer's, the PIN lock's, the locale
// setting's and the accounts' user repository types; the sync engine under its interface too.
// The stores of features that are not part of the app yet (support, accounts and profile,
// notifications, country lookup) join the list with them.

import type { FirstWeekDayRepository, LocalizationRepository } from '../../../app_l10n';
import type { UserRepositoryBase } from '../../../login';
import { DiTokens } from '../../../notes_core';
import { PinCodeRepositoryToken } from '../../../pin_code';
import type { ThemeChangerRepository } from '../../../theme_changer';
import { repository, type RepositoryEntry } from '../../../zelto_bloc';
import { serviceToken, type ServiceLocator } from '../../../zelto_lib';

/** The types the tree provides beyond the locator's own. */
export const AppRepositoryTokens = {
  ThemeChangerRepository: serviceToken<ThemeChangerRepository>('ThemeChangerRepository'),
  PinCodeRepository: PinCodeRepositoryToken,
  LoginUserRepository: serviceToken<UserRepositoryBase<unknown>>('LoginUserRepository'),
  LocalizationRepository: serviceToken<LocalizationRepository>('LocalizationRepository'),
  FirstWeekDayRepository: serviceToken<FirstWeekDayRepository>('FirstWeekDayRepository'),
} as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function appRepositoryEntries(locator: ServiceLocator): readonly RepositoryEntry<any>[] {
  const user = () => locator.get(DiTokens.UserRepository);
  return [
    repository(DiTokens.UserRepository, user),
    repository(AppRepositoryTokens.ThemeChangerRepository, user),
    repository(AppRepositoryTokens.PinCodeRepository, user),
    repository(AppRepositoryTokens.LoginUserRepository, user),
    repository(AppRepositoryTokens.LocalizationRepository, user),
    repository(AppRepositoryTokens.FirstWeekDayRepository, user),
    repository(DiTokens.SyncRepositoryInterface, () => locator.get(DiTokens.SyncRepositoryInterface)),
    repository(DiTokens.SyncRepository, () => locator.get(DiTokens.SyncRepository)),
    repository(DiTokens.TaskRepository, () => locator.get(DiTokens.TaskRepository)),
    repository(DiTokens.ThemeRepository, () => locator.get(DiTokens.ThemeRepository)),
    repository(DiTokens.SettingsRepository, () => locator.get(DiTokens.SettingsRepository)),
  ];
}

// The app's texts and languages: the English table and the text class over the shared lookup,
// the locale setting (user's choice or the phone's language), and the first day of the week.

export { appEn, type AppTextKey } from './app_en';
export {
  APP_TEXTS_MODULE,
  AppLocalizations,
  appLocalizationsDelegate,
  createAppLocalizationsDelegate,
  INPUT_COUNTER_MAXIMUM,
  SOUND_RECORD_LIMIT,
  type PermissionGroupName,
  type RemindingTypeName,
  type SoundMenuName,
  type WhenOptionName,
} from './app_localizations';
export { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_scope';
export { ArgumentError } from './argument_error';
export { formatDate, isoWeekday, type DateSkeleton } from './date_formats';
export {
  LOCALE_ANALYTICS_KEY,
  type LocaleAnalytics,
  type LocaleRemote,
  type LocalizationRepository,
} from './localization_repository';
export {
  browserSystemLocales,
  findSystemLocale,
  fixedSystemLocales,
  type SystemLocales,
} from './system_locales';
export {
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationInitialState,
  LocalizationLocaleSetSuccessState,
  LocalizationSetLocaleEvent,
  LocalizationSetSystemLocaleEvent,
  type LocalizationBlocOptions,
  type LocalizationEvent,
  type LocalizationState,
} from './localization_bloc';
export {
  autoFirstWeekdayIndex,
  fallbackFirstDay,
  FIRST_WEEK_DAY_TYPES,
  FirstWeekDayBloc,
  FirstWeekDaySetEvent,
  FirstWeekDayHelper,
  FirstWeekDayInitial,
  FirstWeekDayInitialized,
  firstWeekdayIndex,
  FirstWeekDayLoadSuccess,
  FirstWeekDayType,
  intlFirstDay,
  type FirstWeekDayBlocOptions,
  type FirstWeekDayEvent,
  type FirstWeekDayRepository,
  type FirstWeekDayState,
} from './first_week_day';
export {
  FirstWeekDay,
  FirstWeekDayScope,
  useFirstWeekDay,
  type FirstWeekDayScopeProps,
} from './first_week_day_scope';
export { LangObserver, type LangObserverProps } from './lang_observer';
export { AppLocalization, type AppLocalizationProps, type ExpectedLocaleChoices } from './app_localization';

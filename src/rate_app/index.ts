// Rating the app: the rules of the automatic rating dialog and their counters (kept in the
// preferences), the scope the app's root places around the app, the home screen's automatic
// show, the star and one-button dialogs (loaded with the first rating) and the module's texts.

export {
  RATE_APP_DIALOG_VARIANTS,
  rateAppDialogVariantFromJson,
  type RateAppDialogVariant,
} from './rate_app_dialog_variant';
export { RateAppConditions } from './rate_app_conditions';
export {
  RATE_APP_KEYS,
  RateAppPreferences,
  type RateAppConditionProvider,
  type RateAppProvider,
} from './rate_app_preferences';
export {
  RATE_FOLLOW_UP_DELAY_MS,
  RATE_THANKS_CLOSE_MS,
  RateAppState,
  type RateAppInputs,
  type RateAppStateOptions,
  type RateAppUi,
  type StoreReview,
} from './rate_app_state';
export {
  RateApp,
  runRateApp,
  useRateApp,
  useRateAppRouteObserver,
  useRateAppRunner,
  type RateAppProps,
} from './widgets/rate_app';
export { AUTO_RATE_DELAY_MS, AutoRateAppScope } from './widgets/auto_rate_app_scope';
export { rateAppEn, type RateAppTextKey } from './l10n/rate_app_en';
export {
  createRateAppLocalizationsDelegate,
  RateAppLocalizations,
  useMaybeRateAppLocalizations,
  useRateAppLocalizations,
} from './l10n/rate_app_localizations';
export {
  RATE_APP_TEXTS_MODULE,
  rateAppLocalizationsDelegate,
  RateAppLocalizationsProvider,
} from './l10n/rate_app_texts';
export { RateAppHolder } from './rate_app_holder';
export type { CatPictureProps } from './dialogs/cat_picture';

/** The beg dialogs' picture; its code loads with the dialog that shows it. */
export const loadCatPicture = () => import('./dialogs/cat_picture');

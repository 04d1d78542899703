// The theme changer: the user's choice of system, light or dark mode, kept through a repository
// and applied to the whole app at once; the settings row that changes it; its texts.

export type { ThemeChangerRepository } from './theme_changer_repository';
export {
  ThemeBloc,
  ThemeInitEvent,
  ThemeInitialState,
  ThemeModeSetSuccessState,
  ThemeSetThemeModeEvent,
  type ThemeBlocOptions,
  type ThemeEvent,
  type ThemeState,
} from './theme_bloc';
export { ThemeChanger, useThemeMode, type ThemeChangerProps } from './theme_changer';
export {
  ThemeChangerButton,
  ThemeChangerButtonView,
  type ThemeChangerButtonProps,
} from './theme_changer_button';
export { themeChangerEn, type ThemeChangerTextKey } from './theme_changer_en';
export {
  createThemeChangerLocalizationsDelegate,
  ThemeChangerLocalizations,
  useThemeChangerLocalizations,
} from './theme_changer_localizations';
export {
  THEME_CHANGER_TEXTS_MODULE,
  themeChangerLocalizationsDelegate,
  ThemeChangerLocalizationsProvider,
} from './theme_changer_texts';

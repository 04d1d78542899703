// What the app's text frame holds of the theme changer's texts at start: the module's tables for
// the locale in force and the scope its settings row reads. The text class comes with that row
// (theme_changer_localizations), which builds it from what the frame gave.

import { createTextScope, dataFilesFromGlob, deferredTextsDelegate, type DeferredTexts } from '../zelto_lib';
import type { ThemeChangerLocalizations } from './theme_changer_localizations';

export const THEME_CHANGER_TEXTS_MODULE = 'theme_changer';

export const THEME_CHANGER_LOCALES = [
  'en',
  'ru',
  'de',
  'es',
  'fr',
  'id',
  'it',
  'ja',
  'ms',
  'pt_BR',
  'tr',
  'hi',
  'ko',
  'nl',
  'pl',
  'zh_CN',
  'zh_TW',
  'he',
  'uk',
  'th',
  'ro',
  'ar',
  'cs',
  'vi',
  'hu',
  'bg',
  'ca',
  'da',
  'el',
  'fa',
  'fi',
  'hr',
  'nb',
  'sk',
  'sl',
  'sr',
  'sv',
] as const;

export const THEME_CHANGER_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const themeChangerLocalizationsDelegate = deferredTextsDelegate({
  moduleId: THEME_CHANGER_TEXTS_MODULE,
  dataFiles: THEME_CHANGER_DATA_FILES,
  locales: THEME_CHANGER_LOCALES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const themeChangerTextsScope = createTextScope<DeferredTexts | ThemeChangerLocalizations>(
  'ThemeChangerLocalizations',
);
export const ThemeChangerLocalizationsProvider = themeChangerTextsScope.Provider;

// What the app's text frame holds of the theme changer's texts at start: the module's tables for
// the locale in force and the scope its settings row reads. The text class comes with that row
// (theme_changer_localizations), which builds it from what the frame gave.

import { createTextScope, dataFilesFromGlob, deferredTextsDelegate, type DeferredTexts } from '../zelto_lib';
import type { ThemeChangerLocalizations } from './theme_changer_localizations';

export const THEME_CHANGER_TEXTS_MODULE = 'theme_changer';

export const THEME_CHANGER_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const themeChangerLocalizationsDelegate = deferredTextsDelegate({
  moduleId: THEME_CHANGER_TEXTS_MODULE,
  dataFiles: THEME_CHANGER_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const themeChangerTextsScope = createTextScope<DeferredTexts | ThemeChangerLocalizations>(
  'ThemeChangerLocalizations',
);
export const ThemeChangerLocalizationsProvider = themeChangerTextsScope.Provider;

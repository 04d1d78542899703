// The theme changer's text class, a delegate that builds it for the locales the module has texts
// for, and the hook through which the settings row reads it. Loaded with the settings screen; the
// app's frame holds only the module's tables and scope (theme_changer_texts).

import {
  deferredTextsHook,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../zelto_lib';
import type { ThemeMode } from '../zelto_ui';
import { themeChangerEn, type ThemeChangerTextKey } from './theme_changer_en';
import {
  THEME_CHANGER_DATA_FILES,
  THEME_CHANGER_TEXTS_MODULE,
  themeChangerTextsScope,
} from './theme_changer_texts';

export { THEME_CHANGER_TEXTS_MODULE, ThemeChangerLocalizationsProvider } from './theme_changer_texts';

const MODE_KEYS: Readonly<Record<ThemeMode, ThemeChangerTextKey>> = {
  system: 'systemThemeName',
  light: 'lightThemeName',
  dark: 'darkThemeName',
};

export class ThemeChangerLocalizations extends TextClass<ThemeChangerTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, themeChangerEn, lookup);
  }

  get systemThemeName(): string {
    return this.text('systemThemeName');
  }
  get lightThemeName(): string {
    return this.text('lightThemeName');
  }
  get darkThemeName(): string {
    return this.text('darkThemeName');
  }
  get drawerButtonThemeChange(): string {
    return this.text('drawerButtonThemeChange');
  }

  /** The name of a theme mode as the menu shows it. */
  getThemeTypeName(mode: ThemeMode): string {
    return this.text(MODE_KEYS[mode]);
  }
}

export const createThemeChangerLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: THEME_CHANGER_TEXTS_MODULE,
  en: themeChangerEn,
  dataFiles: THEME_CHANGER_DATA_FILES,
  build: (localeName, lookup) => new ThemeChangerLocalizations(localeName, lookup),
});

/** `ThemeChangerLocalizations.of(context)`: throws without the module's text scope. */
export const useThemeChangerLocalizations = deferredTextsHook(
  themeChangerTextsScope,
  textsFromToken(
    THEME_CHANGER_TEXTS_MODULE,
    themeChangerEn,
    (localeName, lookup) => new ThemeChangerLocalizations(localeName, lookup),
  ),
);

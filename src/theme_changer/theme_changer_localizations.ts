// The theme changer's text class, and its delegate for the locales the module has texts for.

import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  type TextLookup,
} from '../zelto_lib';
import type { ThemeMode } from '../zelto_ui';
import { themeChangerEn, type ThemeChangerTextKey } from './theme_changer_en';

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
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  locales: THEME_CHANGER_LOCALES,
  build: (localeName, lookup) => new ThemeChangerLocalizations(localeName, lookup),
});

export const themeChangerLocalizationsDelegate = createThemeChangerLocalizationsDelegate();

const scope = createTextScope<ThemeChangerLocalizations>('ThemeChangerLocalizations');
export const ThemeChangerLocalizationsProvider = scope.Provider;
/** `ThemeChangerLocalizations.of(context)`: throws without the module's text scope. */
export const useThemeChangerLocalizations = scope.useTexts;

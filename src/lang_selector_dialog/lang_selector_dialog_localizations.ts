// The language selector's text class. Its delegate supports a locale whose language is that of a
// selectable language, loads the module's tables into the shared lookup, and leaves the fallback
// and the default locale to the app's own delegate.

import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  type Locale,
  type TextLookup,
} from '../zelto_lib';
import { langSelectorEn, type LangSelectorTextKey } from './lang_selector_en';
import { getLocaleName, SUPPORTED_LOCALE_VALUES } from './supported_locale';

export const LANG_SELECTOR_TEXTS_MODULE = 'lang_selector_dialog';

export class LangSelectorDialogLocalizations extends TextClass<LangSelectorTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, langSelectorEn, lookup);
  }

  get selectLanguageDialogTitle(): string {
    return this.text('selectLanguageDialogTitle');
  }

  /** "Automatic (…)" with the display name of `locale` resolved against `locales` (empty without one). */
  automaticLocaleListItem(locale: Locale, locales: readonly Locale[]): string {
    return this.text('_automaticLocaleListItem', [getLocaleName(locale, locales) ?? '']);
  }
}

export const createLangSelectorDialogLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: LANG_SELECTOR_TEXTS_MODULE,
  en: langSelectorEn,
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  locales: SUPPORTED_LOCALE_VALUES,
  build: (localeName, lookup) => new LangSelectorDialogLocalizations(localeName, lookup),
});

export const langSelectorDialogLocalizationsDelegate = createLangSelectorDialogLocalizationsDelegate();

const scope = createTextScope<LangSelectorDialogLocalizations>('LangSelectorDialogLocalizations');
export const LangSelectorDialogLocalizationsProvider = scope.Provider;
/** `LangSelectorDialogLocalizations.of(context)`: throws without the module's text scope. */
export const useLangSelectorDialogLocalizations = scope.useTexts;

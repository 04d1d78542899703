// The language selector's text class. Its delegate supports a locale whose language is that of one
// of the app's locales (the selectable languages are the same), loads the module's tables into the
// shared lookup, and leaves the fallback and the default locale to the app's own delegate. Loaded
// with the selector's views; the app's frame holds only the module's tables and scope
// (lang_selector_texts).

import {
  deferredTextsHook,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type Locale,
  type TextLookup,
} from '../zelto_lib';
import { langSelectorEn, type LangSelectorTextKey } from './lang_selector_en';
import {
  LANG_SELECTOR_DATA_FILES,
  LANG_SELECTOR_TEXTS_MODULE,
  langSelectorTextsScope,
} from './lang_selector_texts';
import { getLocaleName } from './supported_locale';

export { LANG_SELECTOR_TEXTS_MODULE, LangSelectorDialogLocalizationsProvider } from './lang_selector_texts';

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
  dataFiles: LANG_SELECTOR_DATA_FILES,
  build: (localeName, lookup) => new LangSelectorDialogLocalizations(localeName, lookup),
});

/** `LangSelectorDialogLocalizations.of(context)`: throws without the module's text scope. */
export const useLangSelectorDialogLocalizations = deferredTextsHook(
  langSelectorTextsScope,
  textsFromToken(
    LANG_SELECTOR_TEXTS_MODULE,
    langSelectorEn,
    (localeName, lookup) => new LangSelectorDialogLocalizations(localeName, lookup),
  ),
);

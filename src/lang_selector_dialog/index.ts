// The language selector: the selectable languages with their own names, its texts, and the logic
// of the settings row and the dialog, and their views.

export {
  getLocaleName,
  getSupportedLocale,
  getSupportedLocaleName,
  SUPPORTED_LOCALE_VALUES,
  SupportedLocale,
} from './supported_locale';
export { langSelectorEn, type LangSelectorTextKey } from './lang_selector_en';
export {
  createLangSelectorDialogLocalizationsDelegate,
  LangSelectorDialogLocalizations,
  useLangSelectorDialogLocalizations,
} from './lang_selector_dialog_localizations';
export {
  LANG_SELECTOR_TEXTS_MODULE,
  langSelectorDialogLocalizationsDelegate,
  LangSelectorDialogLocalizationsProvider,
} from './lang_selector_texts';
export {
  chooseLanguage,
  initialScrollOffset,
  LANG_SELECTOR_EXCLUDED,
  LANGUAGE_ITEM_HEIGHT,
  LANGUAGE_LIST_PADDING,
  LANGUAGE_LIST_SCROLL_MS,
  LangSelectorDialogResult,
  languageListItems,
  languageRowText,
  selectableLocales,
  supportedSystemLocale,
  type ChooseLanguageOptions,
  type LanguageListItem,
  type ShowLangSelectorDialog,
} from './lang_selector';
export { useLangSelector, type LangSelectorRow } from './use_lang_selector';
export {
  LangSelectorDialog,
  LangSelectorDialogContent,
  LanguageList,
  type LangSelectorDialogContext,
  type LanguageListProps,
} from './lang_selector_dialog';
export {
  LangSelector,
  useShowLangSelectorDialog,
  type LangSelectorProps,
  type LangSelectorRowProps,
} from './lang_selector_view';

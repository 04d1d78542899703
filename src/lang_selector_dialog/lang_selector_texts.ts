// What the app's text frame holds of the language selector's texts at start: the module's tables
// for the locale in force and the scope its views read. The text class comes with those views
// (lang_selector_dialog_localizations), which build it from what the frame gave.

import { createTextScope, dataFilesFromGlob, deferredTextsDelegate, type DeferredTexts } from '../zelto_lib';
import type { LangSelectorDialogLocalizations } from './lang_selector_dialog_localizations';

export const LANG_SELECTOR_TEXTS_MODULE = 'lang_selector_dialog';

export const LANG_SELECTOR_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const langSelectorDialogLocalizationsDelegate = deferredTextsDelegate({
  moduleId: LANG_SELECTOR_TEXTS_MODULE,
  dataFiles: LANG_SELECTOR_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const langSelectorTextsScope = createTextScope<DeferredTexts | LangSelectorDialogLocalizations>(
  'LangSelectorDialogLocalizations',
);
export const LangSelectorDialogLocalizationsProvider = langSelectorTextsScope.Provider;

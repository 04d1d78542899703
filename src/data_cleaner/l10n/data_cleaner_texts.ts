// What the app's text frame holds of the data cleaner's texts at start: the module's tables for
// the locale in force and the scope its views read. The text class comes with those views
// (data_cleaner_localizations), which build it from what the frame gave.

import {
  createTextScope,
  dataFilesFromGlob,
  deferredTextsDelegate,
  type DeferredTexts,
} from '../../zelto_lib';
import type { DataCleanerLocalizations } from './data_cleaner_localizations';

export const DATA_CLEANER_TEXTS_MODULE = 'data_cleaner';

export const DATA_CLEANER_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const dataCleanerLocalizationsDelegate = deferredTextsDelegate({
  moduleId: DATA_CLEANER_TEXTS_MODULE,
  dataFiles: DATA_CLEANER_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const dataCleanerTextsScope = createTextScope<DeferredTexts | DataCleanerLocalizations>(
  'DataCleanerLocalizations',
);
export const DataCleanerLocalizationsProvider = dataCleanerTextsScope.Provider;

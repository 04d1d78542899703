// What the app's text frame holds of the date picker's texts at start: the module's tables for the
// locale in force and the scope its views read. The text class comes with those views
// (localization), which build it from what the frame gave.

import {
  createTextScope,
  dataFilesFromGlob,
  deferredTextsDelegate,
  type DeferredTexts,
} from '../../zelto_lib';
import type { DateRangePickerLocalizations } from './localization';

export const DATE_RANGE_PICKER_TEXTS_MODULE = 'date_range_picker';

export const DATE_RANGE_PICKER_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

// Every locale the app offers, with a data file or not: the dates follow the locale in force even
// where its texts fall back to English.
export const dateRangePickerLocalizationsDelegate = deferredTextsDelegate({
  moduleId: DATE_RANGE_PICKER_TEXTS_MODULE,
  dataFiles: DATE_RANGE_PICKER_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const dateRangePickerTextsScope = createTextScope<DeferredTexts | DateRangePickerLocalizations>(
  'DateRangePickerLocalizations',
);
export const DateRangePickerLocalizationsProvider = dateRangePickerTextsScope.Provider;

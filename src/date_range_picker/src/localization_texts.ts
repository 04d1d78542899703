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

export const DATE_RANGE_PICKER_LOCALES = [
  'en_GB',
  'en_IE',
  'en_MY',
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

export const DATE_RANGE_PICKER_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const dateRangePickerLocalizationsDelegate = deferredTextsDelegate({
  moduleId: DATE_RANGE_PICKER_TEXTS_MODULE,
  dataFiles: DATE_RANGE_PICKER_DATA_FILES,
  locales: DATE_RANGE_PICKER_LOCALES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const dateRangePickerTextsScope = createTextScope<DeferredTexts | DateRangePickerLocalizations>(
  'DateRangePickerLocalizations',
);
export const DateRangePickerLocalizationsProvider = dateRangePickerTextsScope.Provider;

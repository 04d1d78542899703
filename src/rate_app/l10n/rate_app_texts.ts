// What the app's text frame holds of the rate-app texts at start: the module's tables for the
// locale in force and the scope its dialogs read. The text class comes with the dialogs
// (rate_app_localizations), which build it from what the frame gave.

import {
  createTextScope,
  dataFilesFromGlob,
  deferredTextsDelegate,
  type DeferredTexts,
} from '../../zelto_lib';
import type { RateAppLocalizations } from './rate_app_localizations';

export const RATE_APP_TEXTS_MODULE = 'rate_app';

export const RATE_APP_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const rateAppLocalizationsDelegate = deferredTextsDelegate({
  moduleId: RATE_APP_TEXTS_MODULE,
  dataFiles: RATE_APP_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const rateAppTextsScope = createTextScope<DeferredTexts | RateAppLocalizations>(
  'RateAppLocalizations',
);
export const RateAppLocalizationsProvider = rateAppTextsScope.Provider;

// What the app's text frame holds of the advertising texts at start: the module's tables for the
// locale in force and the scope its views read. The text class comes with those views
// (ads_localizations), which build it from what the frame gave.

import {
  createTextScope,
  dataFilesFromGlob,
  deferredTextsDelegate,
  type DeferredTexts,
} from '../../zelto_lib';
import type { AdsLocalizations } from './ads_localizations';

export const ADS_TEXTS_MODULE = 'zelto_ads';

export const ADS_DATA_FILES = dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' }));

export const adsLocalizationsDelegate = deferredTextsDelegate({
  moduleId: ADS_TEXTS_MODULE,
  dataFiles: ADS_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export const adsTextsScope = createTextScope<DeferredTexts | AdsLocalizations>('AdsLocalizations');
export const AdsLocalizationsProvider = adsTextsScope.Provider;

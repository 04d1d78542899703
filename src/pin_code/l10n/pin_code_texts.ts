// What the app's text frame holds of the PIN module's texts at start: the module's tables for the
// locale in force and the scope its views read. The text class comes with the PIN screens and
// the lock's entry (pin_code_localizations), which build it from what the frame gave.

import {
  createTextScope,
  dataFilesFromGlob,
  deferredTextsDelegate,
  type DeferredTexts,
} from '../../zelto_lib';
import type { PinCodeLocalizations } from './pin_code_localizations';

export const PIN_CODE_TEXTS_MODULE = 'pin_code';

export const PIN_CODE_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const pinCodeLocalizationsDelegate = deferredTextsDelegate({
  moduleId: PIN_CODE_TEXTS_MODULE,
  dataFiles: PIN_CODE_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export type PinCodeTextsValue = DeferredTexts | PinCodeLocalizations;

export const pinCodeTextsScope = createTextScope<PinCodeTextsValue>('PinCodeLocalizations');
export const PinCodeLocalizationsProvider = pinCodeTextsScope.Provider;

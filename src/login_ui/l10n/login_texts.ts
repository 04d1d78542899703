// What the app's text frame holds of the account screens' texts at start: the module's tables
// for the locale in force and the scope the module's views read. The text class and its English
// table come with the account screens and the accounts layer's later code
// (login_localizations), which build the class from what the frame gave.

import {
  createTextScope,
  dataFilesFromGlob,
  deferredTextsDelegate,
  type DeferredTexts,
} from '../../zelto_lib';
import type { LoginLocalizations } from './login_localizations';

export const LOGIN_TEXTS_MODULE = 'login';

export const LOGIN_DATA_FILES = dataFilesFromGlob(
  import.meta.glob('./locales/*.json', { import: 'default' }),
);

export const loginLocalizationsDelegate = deferredTextsDelegate({
  moduleId: LOGIN_TEXTS_MODULE,
  dataFiles: LOGIN_DATA_FILES,
});

/** The frame's token of the locale, or the text class itself (a test's frame). */
export type LoginTextsValue = DeferredTexts | LoginLocalizations;

export const loginTextsScope = createTextScope<LoginTextsValue>('LoginLocalizations');
export const LoginLocalizationsProvider = loginTextsScope.Provider;

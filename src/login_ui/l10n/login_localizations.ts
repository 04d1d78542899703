// The account screens' text class, a delegate that builds it for the 37 locales the module
// supports (no plain "pt"), and the hook through which the module's views read it. Loaded with
// those views; the app's frame holds only the module's tables and scope (login_texts).

import {
  DeferredTexts,
  deferredTextsHook,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../../zelto_lib';
import { loginEn, type LoginPlainKey, type LoginTextKey } from './login_en';
import { LOGIN_DATA_FILES, LOGIN_TEXTS_MODULE, loginTextsScope, type LoginTextsValue } from './login_texts';

export { LOGIN_TEXTS_MODULE, LoginLocalizationsProvider } from './login_texts';

export const BOLD_OPEN = '<bold>';
export const BOLD_CLOSE = '</bold>';

export class LoginLocalizations extends TextClass<LoginTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, loginEn, lookup);
  }

  get(key: LoginPlainKey): string {
    return this.text(key);
  }

  /** The deletion dialog's description, its emphasis between "<bold>" and "</bold>". */
  get profileRemoveDialogDescription(): string {
    return this.text('_getProfileRemoveDialogDescription', [BOLD_OPEN, BOLD_CLOSE]);
  }

  /** The countdown dialog's text, its emphasis between "<bold>" and "</bold>". */
  get profileRemoveDialogReconfirmation(): string {
    return this.text('getProfileRemoveDialogReconfirmation', [BOLD_OPEN, BOLD_CLOSE]);
  }
}

export const createLoginLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: LOGIN_TEXTS_MODULE,
  en: loginEn,
  dataFiles: LOGIN_DATA_FILES,
  build: (localeName, lookup) => new LoginLocalizations(localeName, lookup),
});

const fromToken = textsFromToken(
  LOGIN_TEXTS_MODULE,
  loginEn,
  (localeName, lookup) => new LoginLocalizations(localeName, lookup),
);

/** The text class of what the frame gave: its token of the locale, or the class itself. */
export function loginTextsOf(value: LoginTextsValue): LoginLocalizations {
  return value instanceof DeferredTexts ? fromToken(value) : value;
}

/** `LoginLocalizations.of(context)`: throws without the module's text scope. */
export const useLoginLocalizations = deferredTextsHook(loginTextsScope, fromToken);

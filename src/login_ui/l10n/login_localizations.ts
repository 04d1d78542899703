// The account screens' text class, its delegate for the 37 locales the module supports (no plain
// "pt"), and the scope that gives the texts to the screens.

import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  type TextLookup,
} from '../../zelto_lib';
import { loginEn, type LoginPlainKey, type LoginTextKey } from './login_en';

export const LOGIN_TEXTS_MODULE = 'login';

export const LOGIN_LOCALES = [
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
  'he',
  'nb',
  'sk',
  'sl',
  'sr',
  'sv',
] as const;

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
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  locales: LOGIN_LOCALES,
  build: (localeName, lookup) => new LoginLocalizations(localeName, lookup),
});

export const loginLocalizationsDelegate = createLoginLocalizationsDelegate();

const scope = createTextScope<LoginLocalizations>('LoginLocalizations');
export const LoginLocalizationsProvider = scope.Provider;
/** `LoginLocalizations.of(context)`: throws without the module's text scope. */
export const useLoginLocalizations = scope.useTexts;

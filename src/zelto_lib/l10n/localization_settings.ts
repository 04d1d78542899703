// The locales the app offers and the one it falls back to.

import { L10n } from './l10n';
import type { Locale } from './locale';

/** The supported locales, in the order in which they are listed and resolved; the first is the default. */
export const SUPPORTED_LOCALE_NAMES = [
  'en',
  'en_GB',
  'en_IE',
  'en_MY',
  'ru',
  'de',
  'es',
  'fr',
  'id',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt_BR',
  'tr',
  'ms',
  'hi',
  'zh_TW',
  'zh_CN',
  'uk',
  'ro',
  'ar',
  'th',
  'cs',
  'hu',
  'vi',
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
  'sr_Latn',
  'sv',
] as const;

export class LocalizationSettings {
  constructor(
    readonly supportedLocales: readonly Locale[],
    readonly defaultLocale: Locale,
  ) {}

  static byDefault(): LocalizationSettings {
    const supported = L10n.support(SUPPORTED_LOCALE_NAMES);
    return new LocalizationSettings(supported, supported[0]!);
  }
}

/** The locales of the list whose name is not among `excluded`, in order. */
export function defaultForLangSelector(locales: readonly Locale[], excluded: readonly string[]): Locale[] {
  return locales.filter((l) => !excluded.includes(l.name));
}

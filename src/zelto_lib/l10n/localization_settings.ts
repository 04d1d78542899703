// The locales the app offers and the one it falls back to.

import { L10n } from './l10n';
import type { Locale } from './locale';

/**
 * The locales the app offers, in the order in which they are listed and resolved. Every module's
 * texts follow this one list (see `supportsAppLocales`), so a translation needs only its files. The
 * first is the default and the fallback; within a language the first listed wins for the bare
 * language and for a region or script not listed ("en" for "en_US", "zh_TW" for "zh" and
 * "zh_Hant", "pt_BR" for "pt", "sr_Latn" for "sr").
 */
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

/**
 * The support test of a module's text delegate: the locale's language is that of one of the app's
 * locales. Every one of them is supported whether or not the module has a data file for it: without
 * one the texts fall back to English while the locale still decides the module's dates and formats,
 * and all modules build their texts for the same locale as the app's own.
 */
export function supportsAppLocales(): (locale: Locale) => boolean {
  const supported = LocalizationSettings.byDefault().supportedLocales;
  return (locale) => L10n.isSupported(locale, supported);
}

// The languages the selector offers, each under its own name (written as it has always been
// shown, including the space after the Persian name). "en_IE" and "en_MY" have no name: they are
// reached only by following the phone.

import { resolveLocale, type Locale } from '../zelto_lib';

export const SupportedLocale = {
  en: 'English',
  en_GB: 'English UK',
  ru: 'Русский',
  de: 'Deutsche',
  es: 'Español',
  fr: 'Français',
  id: 'Indonesia',
  it: 'Italiano',
  ja: '日本語',
  ko: '한국어',
  nl: 'Nederlands',
  pl: 'Polski',
  pt_BR: 'Português',
  tr: 'Türk',
  ms: 'Melayu',
  hi: 'हिन्दी',
  zh_TW: '中文 (繁體)',
  zh_CN: '中文 (简体)',
  he: 'עִבְרִית',
  uk: 'Українська',
  th: 'ไทย',
  ro: 'Română',
  ar: 'العربية',
  cs: 'Čeština',
  vi: 'Tiếng Việt',
  hu: 'Magyar',
  bg: 'Български',
  ca: 'Català',
  da: 'Dansk',
  el: 'Ελληνικά',
  fa: 'فارسی ',
  fi: 'Suomi',
  hr: 'Hrvatski',
  nb: 'Norsk',
  sk: 'Slovák',
  sl: 'Slovenščina',
  sr_Latn: 'Srpski',
  sv: 'Svenska',
} as const;

/** A value's name is the name of the locale it stands for. */
export type SupportedLocale = keyof typeof SupportedLocale;

export const SUPPORTED_LOCALE_VALUES = Object.keys(SupportedLocale) as SupportedLocale[];

const isSupportedLocale = (name: string): name is SupportedLocale =>
  Object.prototype.hasOwnProperty.call(SupportedLocale, name);

/** The value for `locale` resolved against `locales`, or undefined when it has no display name. */
export function getSupportedLocale(locale: Locale, locales: readonly Locale[]): SupportedLocale | undefined {
  const name = resolveLocale([locale], locales).name;
  return isSupportedLocale(name) ? name : undefined;
}

export function getSupportedLocaleName(value: SupportedLocale): string {
  return SupportedLocale[value];
}

export function getLocaleName(locale: Locale, locales: readonly Locale[]): string | undefined {
  const value = getSupportedLocale(locale, locales);
  return value === undefined ? undefined : getSupportedLocaleName(value);
}

// Operations on locale names shared by the text delegates, the locale setting and the language
// selector.

import { Locale } from './locale';

/**
 * Splits a locale name at "_". With two parts the second is the country when it has at most two
 * characters, else the script; with three or more, the script and then the country (the rest is
 * ignored). "es_419" therefore reads "419" as a script, as stored names have always been read.
 */
function parseLocale(name: string): Locale {
  const parts = name.split('_');
  const language = parts[0] ?? '';
  if (parts.length === 2) {
    const second = parts[1]!;
    return second.length <= 2
      ? new Locale(language, { countryCode: second })
      : new Locale(language, { scriptCode: second });
  }
  if (parts.length >= 3) return new Locale(language, { scriptCode: parts[1], countryCode: parts[2] });
  return new Locale(language);
}

function support(names: readonly string[]): Locale[] {
  return names.map(parseLocale);
}

/** The part of a name before the first "_" (the whole name when it has none). */
function getLang(name: string): string {
  const at = name.indexOf('_');
  return at < 0 ? name : name.slice(0, at);
}

function isSupported(locale: Locale, locales: readonly Locale[]): boolean {
  return locales.some((l) => l.languageCode === locale.languageCode);
}

/** The names' language parts are compared as written, the locale's in canonical form. */
function isSupportedByStr(locale: Locale, names: readonly string[]): boolean {
  return names.some((name) => getLang(name) === locale.languageCode);
}

export const L10n = { parseLocale, support, getLang, isSupported, isSupportedByStr } as const;

/** A locale name in canonical form ("iw_IL" → "he_IL"). */
export function canonicalLocaleName(name: string): string {
  return parseLocale(name).name;
}

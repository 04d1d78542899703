// Resolving the phone's preferred locales against the supported ones. This is the standard
// resolution the app has always used, so a stored or reported locale lands on the same supported
// locale as before: an exact match wins, then language and script, then language and country;
// a match by language alone is taken at once for the most preferred locale (unless the next
// preference has the same language and may match better); a country match is the last resort
// before the first supported locale ("ga_IE" lands on "en_IE", "cy_GB" on "en_GB").

import type { Locale } from './locale';

const fullKey = (l: Locale) => `${l.languageCode}_${l.scriptCode ?? ''}_${l.countryCode ?? ''}`;

export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (first === undefined) throw new RangeError('No supported locales');
  if (preferred.length === 0) return first;

  const exact = new Set<string>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const keep = (map: Map<string, Locale>, key: string, locale: Locale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    exact.add(fullKey(locale));
    if (locale.scriptCode !== undefined) {
      keep(byLanguageAndScript, `${locale.languageCode}_${locale.scriptCode}`, locale);
    }
    if (locale.countryCode !== undefined) {
      keep(byLanguageAndCountry, `${locale.languageCode}_${locale.countryCode}`, locale);
      keep(byCountry, locale.countryCode, locale);
    }
    keep(byLanguage, locale.languageCode, locale);
  }

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const wanted = preferred[i]!;
    if (exact.has(fullKey(wanted))) return wanted;
    if (wanted.scriptCode !== undefined) {
      const match = byLanguageAndScript.get(`${wanted.languageCode}_${wanted.scriptCode}`);
      if (match !== undefined) return match;
    }
    if (wanted.countryCode !== undefined) {
      const match = byLanguageAndCountry.get(`${wanted.languageCode}_${wanted.countryCode}`);
      if (match !== undefined) return match;
    }
    if (languageMatch !== undefined) return languageMatch;
    const match = byLanguage.get(wanted.languageCode);
    if (match !== undefined) {
      languageMatch = match;
      const next = preferred[i + 1];
      if (i === 0 && next?.languageCode !== wanted.languageCode) return match;
    }
    if (countryMatch === undefined && wanted.countryCode !== undefined) {
      countryMatch = byCountry.get(wanted.countryCode);
    }
  }
  return languageMatch ?? countryMatch ?? first;
}

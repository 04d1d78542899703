/*
 * Pins how locale names and browser tags are read, written back and matched to the app's list.
 * Names pass through `L10n.parseLocale` into `Locale`, whose constructor replaces deprecated
 * codes, so later comparisons see canonical ones. The last group runs preferred locales against
 * the default supported list, where the order of the list decides ties.
 */
import { describe, expect, it } from 'vitest';
import { acceptLanguageTag } from './accept_language';
import { L10n } from './l10n';
import { Locale } from './locale';
import { defaultForLangSelector, LocalizationSettings } from './localization_settings';
import { resolveLocale } from './locale_resolution';

const parts = (l: Locale) => [l.languageCode, l.scriptCode, l.countryCode];

describe('locale names', () => {
  it.each<[string, (string | undefined)[], string]>([
    ['sr_Latn', ['sr', 'Latn', undefined], 'sr_Latn'],
    ['pt_BR', ['pt', undefined, 'BR'], 'pt_BR'],
    ['es_419', ['es', '419', undefined], 'es_419'],
    ['zh_Hant_TW', ['zh', 'Hant', 'TW'], 'zh_Hant_TW'],
    ['zh_Hant_TW_extra', ['zh', 'Hant', 'TW'], 'zh_Hant_TW'],
    ['en', ['en', undefined, undefined], 'en'],
    ['iw_IL', ['he', undefined, 'IL'], 'he_IL'],
    ['in', ['id', undefined, undefined], 'id'],
    ['de_DD', ['de', undefined, 'DE'], 'de_DE'],
  ])('parseLocale(%s)', (name, expected, canonical) => {
    const locale = L10n.parseLocale(name);
    expect(parts(locale)).toEqual(expected);
    expect(locale.name).toBe(canonical);
  });

  // "es-419" gives the same name as `parseLocale` does, but here three digits count as a country,
  // not a script. In "en-US-u-ca-gregory" the single letter "u" ends the reading, after "US" was
  // taken.
  it.each<[string, string]>([
    ['de-AT', 'de_AT'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['en-US-u-ca-gregory', 'en_US'],
    ['EN-gb', 'en_GB'],
    ['iw', 'he'],
  ])('reads the browser tag %s as %s', (tag, name) => {
    expect(Locale.fromLanguageTag(tag).name).toBe(name);
  });

  it('tests support by canonical language', () => {
    // The constructor has already turned "iw" into "he", so a plain comparison of language codes
    // is enough.
    expect(L10n.isSupported(new Locale('iw'), [L10n.parseLocale('he')])).toBe(true);
    expect(L10n.isSupported(new Locale('cy'), [L10n.parseLocale('en_GB')])).toBe(false);
    expect(L10n.isSupportedByStr(L10n.parseLocale('en_US'), ['ru', 'en_GB'])).toBe(true);
    expect(L10n.getLang('sr_Latn')).toBe('sr');
  });

  it.each<[string, string]>([
    ['pt_BR', 'pt-BR'],
    ['sr_Latn', 'sr'],
    ['de', 'de'],
    ['zh_Hant_TW', 'zh-TW'],
  ])('asks the server for %s as "%s"', (name, tag) => {
    expect(acceptLanguageTag(L10n.parseLocale(name))).toBe(tag);
  });

  it('leaves 38 selectable locales in order without en_IE and en_MY', () => {
    const all = LocalizationSettings.byDefault().supportedLocales;
    // The filter compares whole names, so "en" and "en_GB" stay: 40 less 2 leaves 38.
    const selectable = defaultForLangSelector(all, ['en_IE', 'en_MY']);
    expect(all).toHaveLength(40);
    expect(selectable.map((l) => l.name)).toEqual(
      all.map((l) => l.name).filter((n) => n !== 'en_IE' && n !== 'en_MY'),
    );
    expect(selectable).toHaveLength(38);
  });
});

describe('resolving preferred locales against the supported ones', () => {
  const supported = LocalizationSettings.byDefault().supportedLocales;
  const resolve = (...names: string[]) => resolveLocale(names.map(L10n.parseLocale), supported).name;

  // With "fr_CA", "fr" the first match by language is held back because the next preference is
  // French too, and "fr" then matches exactly. With "fr_CA", "de" the next language differs, so
  // "fr" is returned at once. For "ga_IE", "de_DE" the country match "en_IE" is only remembered;
  // "de" is found in the second round and goes before it at the end.
  it.each<[string[], string, string]>([
    [[], 'en', 'no preference: the first supported locale'],
    [['de_DE'], 'de', 'German in Germany: the language'],
    [['de_AT'], 'de', 'German in Austria: the language'],
    [['en_IE'], 'en_IE', 'an exact match is the preferred locale itself'],
    [['en_US'], 'en', 'American English: the language'],
    [['pt_PT'], 'pt_BR', 'European Portuguese: the only Portuguese'],
    [['fr_CA', 'fr'], 'fr', 'a second preference of the same language is looked at'],
    [['fr_CA', 'de'], 'fr', 'the first language match wins over a later language'],
    [['ga_IE'], 'en_IE', 'Irish in Ireland: the locale of that country'],
    [['cy_GB'], 'en_GB', 'Welsh in Great Britain: the locale of that country'],
    [['xx'], 'en', 'an unknown language without a country: the first supported locale'],
    [['sr_Latn_RS'], 'sr_Latn', 'language and script'],
    [['sr'], 'sr_Latn', 'Serbian alone: the Latin-script locale, by language'],
    [['zh_CN'], 'zh_CN', 'simplified Chinese'],
    [['zh_Hant_TW'], 'zh_TW', 'traditional Chinese by language and country'],
    [['iw_IL'], 'he', 'the old Hebrew code'],
    [['ga_IE', 'de_DE'], 'de', 'a later language match beats an earlier country match'],
  ])('%j → %s (%s)', (names, expected) => {
    // Names are compared, not objects: an exact match returns the preferred locale itself, the
    // other cases an entry of the supported list.
    expect(resolve(...names)).toBe(expected);
  });
});

/*
 * Loads the kit's texts through the delegate, with a new lookup for each load so that the shared
 * one stays untouched. Plain texts are read through the getters made from the English table, while
 * plural texts are read by key from the lookup itself, which works only after the delegate's load
 * has finished.
 */
import { describe, expect, it } from 'vitest';
import { L10n, TextLookup } from '../../zelto_lib';
import { zeltoEn } from './zelto_en';
import { createZeltoLocalizationsDelegate, ZeltoLocalizations } from './zelto_localizations';

async function texts(localeName: string): Promise<ZeltoLocalizations> {
  const lookup = new TextLookup();
  lookup.fixFallbackLocale('en');
  return createZeltoLocalizationsDelegate(lookup).load(L10n.parseLocale(localeName));
}

describe('ZeltoLocalizations', () => {
  it('holds the 39 keys of the kit table', () => {
    expect(Object.keys(zeltoEn)).toHaveLength(39);
  });

  it('reads its texts from the kit table, also in a locale without a table of its own', async () => {
    for (const name of ['en', 'de']) {
      const t = await texts(name);
      expect([t.buttonOk, t.buttonCancel, t.remoteNetworkError, t.settingsScreenTitle]).toEqual([
        'OK',
        'Cancel',
        'Network error. Please try again.',
        'Settings',
      ]);
      expect(t.getVersionLabel('1.4.2+57_gp')).toBe('Version 1.4.2+57_gp');
    }
  });

  // An empty build number drops the plus sign along with the number, so "1.4.2+_gp" never appears.
  it.each<[string, string, string]>([
    ['1.4.2', '57', '1.4.2+57_gp'],
    ['1.4.2', '', '1.4.2_gp'],
  ])('getVersion(%s, "%s") is %s', (version, build, text) => {
    expect(ZeltoLocalizations.getVersion(version, build, { store: { code: 'gp' } })).toBe(text);
  });

  it('carries the plural texts the dialogs and pickers look up by key', async () => {
    const lookup = new TextLookup();
    lookup.fixFallbackLocale('en');
    await createZeltoLocalizationsDelegate(lookup).load(L10n.parseLocale('en'));
    // The source passed in holds only "?", so the expected words can come only from the tables
    // loaded above.
    const say = (key: string, count: number) =>
      lookup.plural({ key, locale: 'en', count, args: [count], source: { other: '?' } });
    expect([
      say('getDaysPeriod', 1),
      say('getDaysPeriod', 2),
      say('getWeeks', 1),
      say('getYears', 5),
    ]).toEqual(['1 day', '2 days', 'week', 'years']);
  });
});

/*
 * Checks that texts whose class is built late, from a token, read the same as texts whose class is
 * built during loading. Both delegates get the same module id and sources but separate lookups, so
 * neither finds tables the other registered. Loading the deferred one yields a token, and the
 * function from `textsFromToken` turns that token into the text class.
 */
import { describe, expect, it } from 'vitest';
import { deferredTextsDelegate, DeferredTexts, textsFromToken } from './deferred_texts';
import { L10n } from './l10n';
import type { MessageTable } from './message';
import { moduleLocalizationsDelegate, ModuleTexts } from './module_texts';
import { TextLookup } from './text_lookup';

const en = {
  hello: 'Hello',
  bye: 'Goodbye',
  count: (n: unknown) => `${String(n)} notes`,
} satisfies MessageTable;
type Key = keyof typeof en;

// A translation that lacks one text (English stands in) and gives another with a placeholder.
const dataFiles = { de: async () => ({ hello: 'Hallo', count: '{0} Notizen' }) };

/** A lookup as the app's own delegate leaves it: English is the fallback. */
function appLookup(): TextLookup {
  // The deferred delegate passes no settings, so its load would not fix a fallback by itself; it
  // is set here first.
  const lookup = new TextLookup();
  lookup.fixFallbackLocale('en');
  return lookup;
}

function read(texts: ModuleTexts<Key>) {
  return [texts.get('hello'), texts.get('bye'), texts.get('count', [3])];
}

describe('texts whose class comes with later code', () => {
  // "de" has a data file; "en" and "fr" have none, so for them loading registers no table on the
  // deferred side, yet still gives a token.
  it.each(['en', 'de', 'fr'])('read in %s as the class built by the frame reads them', async (name) => {
    const locale = L10n.parseLocale(name);
    const eager = moduleLocalizationsDelegate({
      moduleId: 'pin',
      en,
      dataFiles,
      build: (localeName, lookup) => new ModuleTexts<Key>(localeName, en, lookup),
    })(appLookup());
    const deferred = deferredTextsDelegate({ moduleId: 'pin', dataFiles, lookup: appLookup() });
    const token = await deferred.load(locale);
    expect(token).toBeInstanceOf(DeferredTexts);
    const fromToken = textsFromToken(
      'pin',
      en,
      (localeName, lookup) => new ModuleTexts<Key>(localeName, en, lookup),
    );
    expect(read(fromToken(token))).toEqual(read(await eager.load(locale)));
    // One class per token.
    expect(fromToken(token)).toBe(fromToken(token));
  });

  it('loads no English table before the class is built, and the locale’s own table at once', async () => {
    const lookup = appLookup();
    const token = await deferredTextsDelegate({ moduleId: 'pin', dataFiles, lookup }).load(
      L10n.parseLocale('de'),
    );
    expect(lookup.hasTable('pin', 'de')).toBe(true);
    // With an empty built-in set and no "en" data file, the initializer finds nothing for the
    // fallback and registers nothing.
    expect(lookup.hasTable('pin', 'en')).toBe(false);
    // The call matters for its side effect: English is registered just before the class is built.
    textsFromToken('pin', en, (localeName, l) => new ModuleTexts<Key>(localeName, en, l))(token);
    expect(lookup.hasTable('pin', 'en')).toBe(true);
  });

  it('supports the locales of the module’s own list, as the frame’s class would', () => {
    const locales = ['en', 'de', 'pt_BR'];
    const eager = moduleLocalizationsDelegate({
      moduleId: 'pin',
      en,
      locales,
      build: (localeName, lookup) => new ModuleTexts<Key>(localeName, en, lookup),
    })(appLookup());
    const deferred = deferredTextsDelegate({ moduleId: 'pin', locales, lookup: appLookup() });
    // Only languages are compared, so "de_AT" and "pt" pass through "de" and "pt_BR".
    for (const name of ['en', 'de', 'de_AT', 'pt', 'pt_BR', 'fr']) {
      const locale = L10n.parseLocale(name);
      expect([name, deferred.isSupported(locale)]).toEqual([name, eager.isSupported(locale)]);
    }
    // Fixed answers, since two delegates could agree and both be wrong.
    expect(deferred.isSupported(L10n.parseLocale('fr'))).toBe(false);
    expect(deferred.isSupported(L10n.parseLocale('de'))).toBe(true);
  });
});

/*
 * Exercises text lookup from hand-built tables up to delegates and data files. The first group
 * registers tables directly and checks which table, module and plural form answer a request. The
 * second runs the module table initializer, alone or inside a delegate, and then asks the same
 * lookup what arrived. Each test works on a `TextLookup` of its own or its group's, not on
 * `sharedTextLookup`, because registered tables, module order, fallback and default locale stay in
 * the instance and would leak between tests.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../log/logging';
import { L10n } from './l10n';
import { LocalizationSettings } from './localization_settings';
import { DefaultLocalizationsDelegate } from './localizations_delegate';
import { plural, type MessageTable } from './message';
import { moduleTableInitializer } from './module_tables';
import { tableFromData } from './table_data';
import { TextLookup } from './text_lookup';

const en: MessageTable = {
  title: 'Notes',
  // Absent from the Polish table below, so a Polish request for it has to reach the fallback
  // locale.
  greet: (name: string) => `Hello, ${name}`,
  files: plural({ one: (n: number) => `${n} file`, other: (n: number) => `${n} files` }),
};

// A small Polish table: Polish has "few" (2-4, 22-24 …) and "many" (0, 5-21 …).
const pl: MessageTable = {
  title: 'Notatki',
  files: plural({
    one: (n: number) => `${n} plik`,
    few: (n: number) => `${n} pliki`,
    many: (n: number) => `${n} plików`,
    // Polish rules give "other" to fractions: 1.5 ends here, while whole numbers take one of the
    // three forms above.
    other: (n: number) => `${n} pliku`,
  }),
};

function lookupWith(tables: Record<string, Record<string, MessageTable>>): TextLookup {
  const lookup = new TextLookup();
  // Without a fallback, `resolve` stops after the requested locale, and a Russian request would
  // show the source text instead of "Notes".
  lookup.fixFallbackLocale('en');
  // Modules are registered in the order of the object's keys, and that order is the search order
  // the tests rely on.
  for (const [moduleId, byLocale] of Object.entries(tables)) {
    for (const [locale, table] of Object.entries(byLocale)) lookup.register(moduleId, locale, table);
  }
  return lookup;
}

/**
 * The source forms differ from the wording of the tables, so a lookup that missed them would show
 * up as "src one" or "src other".
 */
const files = (lookup: TextLookup, locale: string, count: number) =>
  lookup.plural({
    key: 'files',
    locale,
    count,
    args: [count],
    source: { one: 'src one', other: 'src other' },
  });

describe('text lookup', () => {
  const lookup = lookupWith({ app: { en, pl, sr: { title: 'Beleške' }, he: { title: 'פתקים' } } });

  // `tableFor` tries the name, its canonical form, then the language. "sr_Latn" has no table of
  // its own and ends at "sr"; "iw" reaches the "he" table through its canonical form; "ru" matches
  // nothing and takes the English fallback.
  it.each<[string, string]>([
    ['en', 'Notes'],
    ['en_GB', 'Notes'],
    ['pl', 'Notatki'],
    ['sr_Latn', 'Beleške'],
    ['iw', 'פתקים'],
    ['ru', 'Notes'],
  ])('finds the table for %s by name, canonical form or language', (locale, text) => {
    expect(lookup.text({ key: 'title', locale, source: 'source' })).toBe(text);
  });

  it('falls back to English, then to the source text', () => {
    expect(lookup.text({ key: 'greet', locale: 'pl', args: ['Ola'], source: 'src' })).toBe('Hello, Ola');
    // The requested locale is the fallback itself, so there is no second search and the source
    // text is returned at once.
    expect(lookup.text({ key: 'missing', locale: 'en', source: 'the source text' })).toBe('the source text');
  });

  it('uses the default locale when the request names none, and "en_US" before any is set', () => {
    const l = lookupWith({ app: { en, pl } });
    // No default is set yet, so the request runs as "en_US", which has no table under that name
    // and is answered by the "en" one.
    expect(l.text({ key: 'title', source: 's' })).toBe('Notes');
    l.setDefaultLocale('pl');
    expect(l.text({ key: 'title', source: 's' })).toBe('Notatki');
  });

  it('resolves a key that two modules carry to the module registered first, whoever asks', () => {
    const l = lookupWith({
      app: { en: { shared: 'from the app' } },
      kit: { en: { shared: 'from the kit', own: 'kit' } },
    });
    expect(l.text({ key: 'shared', locale: 'en', source: 's' })).toBe('from the app');
    // The search is per key, not per module: "app" has an English table without `own`, so `find`
    // goes on to "kit".
    expect(l.text({ key: 'own', locale: 'en', source: 's' })).toBe('kit');
  });

  describe('plurals', () => {
    // The table has neither a zero nor a two form, so 0 and 2 go through the English category,
    // which is "other" for both.
    it.each<[number, string]>([
      [0, '0 files'],
      [1, '1 file'],
      [2, '2 files'],
      [5, '5 files'],
    ])('English %i → %s', (count, text) => {
      expect(files(lookup, 'en', count)).toBe(text);
    });

    // Only 1 matches an exact form here. For 2 there is no two form, so the Polish category "few"
    // decides, as it does for 4 and 22; 0 and 5 fall in "many".
    it.each<[number, string]>([
      [0, '0 plików'],
      [1, '1 plik'],
      [2, '2 pliki'],
      [4, '4 pliki'],
      [5, '5 plików'],
      [22, '22 pliki'],
      [1.5, '1.5 pliku'],
    ])('Polish %s → %s (few and many by Polish rules)', (count, text) => {
      expect(files(lookup, 'pl', count)).toBe(text);
    });

    it('takes exact zero, one and two forms before the category', () => {
      const l = lookupWith({ app: { en: { n: plural({ zero: 'none', two: 'a pair', other: 'some' }) } } });
      const say = (count: number) => l.plural({ key: 'n', locale: 'en', count, source: { other: 's' } });
      // With 1, the exact rule finds no one form, the category is again "one", and the choice ends
      // at "other": "some".
      expect([0, 1, 2, 3].map(say)).toEqual(['none', 'some', 'a pair', 'some']);
    });

    it('lets a missing "two" form fall back to "few" before "other"', () => {
      // Slovenian puts 102 in "two"; the exact-2 rule does not apply to it.
      const l = lookupWith({ app: { sl: { n: plural({ one: 'one', few: 'few', other: 'other' }) } } });
      expect(l.plural({ key: 'n', locale: 'sl', count: 102, source: { other: 's' } })).toBe('few');
    });

    it('picks the English fallback forms by English rules, not by the locale in force', () => {
      // French rules put 0 in "one": by them the English text would read "0 file".
      expect(files(lookup, 'fr', 0)).toBe('0 files');
      expect(files(lookup, 'fr', 1)).toBe('1 file');
    });

    it('picks source forms by the source language when no table holds the key', () => {
      // With no module registered, `plural` chooses among the request's own forms by
      // `sourceLocale`, which is "en" by default; the requested "fr" plays no part in the choice.
      const l = lookupWith({});
      const say = (count: number) =>
        l.plural({
          key: 'x',
          locale: 'fr',
          count,
          source: { one: `${count} item`, other: `${count} items` },
        });
      expect(say(0)).toBe('0 items');
      expect(say(1)).toBe('1 item');
    });
  });
});

describe('text delegates and tables', () => {
  const settings = LocalizationSettings.byDefault();

  // Wraps the real table initializer in a delegate whose built value is just the locale name, so a
  // test can see which name `load` passed to `build`.
  function delegateFor(
    lookup: TextLookup,
    moduleId: string,
    tables: Record<string, MessageTable>,
    extra: { delay?: number; settings?: LocalizationSettings; setsDefault?: boolean } = {},
  ) {
    const initialize = moduleTableInitializer({ moduleId, builtIn: tables });
    return new DefaultLocalizationsDelegate({
      moduleId,
      lookup,
      settings: extra.settings,
      setsDefaultLocale: extra.setsDefault,
      initializeTables: async (name, l) => {
        // The wait holds back the registration of the tables but not the start of the load, which
        // lets a test make tables arrive out of order.
        if (extra.delay !== undefined) await new Promise((r) => setTimeout(r, extra.delay));
        return initialize(name, l);
      },
      build: (localeName) => ({ localeName }),
    });
  }

  it('orders modules by the start of their loads, not by when their tables arrive', async () => {
    const lookup = new TextLookup();
    const app = delegateFor(
      lookup,
      'app',
      { en: { shared: 'app' } },
      { delay: 20, settings, setsDefault: true },
    );
    const kit = delegateFor(lookup, 'kit', { en: { shared: 'kit' } });
    // "app" starts first but its tables come about 20 ms later than those of "kit". The order
    // still holds because a module's place is reserved when its load starts.
    await Promise.all([app.load(L10n.parseLocale('en')), kit.load(L10n.parseLocale('en'))]);
    expect(lookup.moduleOrder).toEqual(['app', 'kit']);
    expect(lookup.text({ key: 'shared', source: 's' })).toBe('app');
  });

  it('loads the fallback tables too, fixes the fallback once and lets only the app set the default locale', async () => {
    const lookup = new TextLookup();
    const app = delegateFor(
      lookup,
      'app',
      { en: { a: 'A' }, ru: { b: 'Б' } },
      { settings, setsDefault: true },
    );
    const kit = delegateFor(lookup, 'kit', { en: { k: 'K' } });
    const texts = await app.load(L10n.parseLocale('ru'));
    // "kit" has no German table and does not set the default locale, so this load brings in its
    // English table and must leave the default at "ru".
    await kit.load(L10n.parseLocale('de'));
    expect(texts).toEqual({ localeName: 'ru' });
    expect(lookup.fallbackLocale).toBe('en');
    expect(lookup.defaultLocale).toBe('ru');
    expect(lookup.hasTable('app', 'en')).toBe(true);
    // The Russian table of "app" lacks `a`, so the answer depends on the English table having been
    // loaded along with the Russian one.
    expect(lookup.text({ key: 'a', locale: 'ru', source: 's' })).toBe('A');
    expect(lookup.text({ key: 'k', locale: 'de', source: 's' })).toBe('K');
  });

  it('supports a locale by its language', () => {
    const d = delegateFor(new TextLookup(), 'app', {}, { settings });
    expect(d.isSupported(L10n.parseLocale('de_CH'))).toBe(true);
    expect(d.isSupported(L10n.parseLocale('cy_GB'))).toBe(false);
    expect(d.shouldReload()).toBe(false);
  });

  it('loads a data-file table on demand, once, and reads placeholders and plural forms', async () => {
    const lookup = lookupWith({ app: { en } });
    let loads = 0;
    const initialize = moduleTableInitializer({
      moduleId: 'app',
      builtIn: { en },
      dataFiles: {
        pl: async () => {
          loads++;
          return {
            greet: 'Cześć, {0}',
            files: { one: '{0} plik', few: '{0} pliki', many: '{0} plików', other: '{0} pliku' },
          };
        },
      },
    });
    // Both names lead to the single "pl" data file. The calls overlap, so the second has to share
    // the load already under way; the counter below would otherwise read 2.
    expect(await Promise.all([initialize('pl_PL', lookup), initialize('pl', lookup)])).toEqual([true, true]);
    expect(loads).toBe(1);
    expect(lookup.text({ key: 'greet', locale: 'pl', args: ['Ola'], source: 's' })).toBe('Cześć, Ola');
    expect(files(lookup, 'pl', 3)).toBe('3 pliki');
    // False means that no table was found for the locale: "ja" is neither built in nor among the
    // data files.
    expect(await initialize('ja', lookup)).toBe(false);
  });

  // The placeholder pattern once carried the global flag, so each test of it started where the
  // last one ended: every other text of a table kept its literal "{0}".
  it.each([
    [1, '1 заметка'],
    [3, '3 заметки'],
    [5, '5 заметок'],
    [1.5, '1.5 заметки'],
  ])('fills the placeholder of every plural form, looked up twice in a row: %s', async (count, text) => {
    const lookup = lookupWith({ app: { en } });
    const initialize = moduleTableInitializer({
      moduleId: 'app',
      builtIn: { en },
      dataFiles: {
        ru: async () => ({
          greet: 'Привет, {0}',
          bye: 'Пока, {0}',
          notes: { one: '{0} заметка', few: '{0} заметки', many: '{0} заметок', other: '{0} заметки' },
        }),
      },
    });
    await initialize('ru', lookup);
    // The English table has no `notes`, so a Russian table that failed to load would show as "s".
    const notes = () =>
      lookup.plural({ key: 'notes', locale: 'ru', count, args: [count], source: { one: 's', other: 's' } });
    expect([notes(), notes()]).toEqual([text, text]);
    const greet = (key: string) => lookup.text({ key, locale: 'ru', args: ['Оля'], source: 's' });
    expect([greet('greet'), greet('bye'), greet('greet')]).toEqual([
      'Привет, Оля',
      'Пока, Оля',
      'Привет, Оля',
    ]);
  });

  it('falls back to English and logs when a data file cannot be loaded', async () => {
    const logging = recordingLogging();
    const lookup = lookupWith({ app: { en } });
    const initialize = moduleTableInitializer({
      moduleId: 'app',
      builtIn: { en },
      logging,
      dataFiles: { de: () => Promise.reject(new Error('offline')) },
    });
    // A failed load does not reject: the initializer answers false and reports the error once to
    // the given logging, leaving English to supply the text.
    expect(await initialize('de', lookup)).toBe(false);
    expect(lookup.text({ key: 'title', locale: 'de', source: 's' })).toBe('Notes');
    expect(logging.errors.map((e) => e.reason)).toEqual(['l10n_table_load_failed']);
  });

  it('leaves out data-file entries of the wrong shape and keeps the rest', () => {
    const { table, rejected } = tableFromData({
      ok: 'fine',
      n: 3,
      p: { one: 'x' },
      q: { other: 'y', bogus: 'z' },
    });
    expect(Object.keys(table)).toEqual(['ok']);
    // `n` is neither text nor an object, `p` lacks the required "other", and `q` has a key that is
    // no plural category. One bad key rejects the whole entry, even though its "other" is usable.
    expect(rejected).toEqual(['n', 'p', 'q']);
    // Data that is not a plain object has no keys to name, so "*" stands for the whole table.
    expect(tableFromData([1, 2]).rejected).toEqual(['*']);
  });
});

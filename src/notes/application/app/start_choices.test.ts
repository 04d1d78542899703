/*
 * Checks that display choices written by `writeStartChoices` come back equal from
 * `readStartChoices`, and that text it can't accept reads as undefined. Each case starts with a
 * fresh in-memory store, so no copy leaks from one case to the next. The store also counts its
 * writes, which shows whether an unchanged value was skipped or stored again.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../../zelto_lib';
import { readStartChoices, START_CHOICES_KEY, writeStartChoices, type StartChoices } from './start_choices';

function memoryStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & {
  items: Map<string, string>;
  writes: number;
} {
  const items = new Map<string, string>();
  const store = {
    items,
    writes: 0,
    // The map gives undefined for a missing key, while browser storage gives null, so the result
    // is converted.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Counting happens here because storing the same text twice leaves the map looking the same.
      store.writes++;
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  return store;
}

describe('the kept display choices', () => {
  it.each<[string, StartChoices]>([
    [
      'a chosen language',
      { themeMode: 'dark', selectedLocale: L10n.parseLocale('pt_BR'), firstWeekDayType: 'sunday' },
    ],
    [
      'the phone\u2019s language',
      { themeMode: 'system', selectedLocale: undefined, firstWeekDayType: 'auto' },
    ],
    [
      'a script locale',
      { themeMode: 'light', selectedLocale: L10n.parseLocale('sr_Latn'), firstWeekDayType: 'saturday' },
    ],
  ])('read back as they were written (%s), and written again only when they change', (_, choices) => {
    const store = memoryStore();
    writeStartChoices(choices, store);
    expect(readStartChoices(store)).toEqual(choices);
    writeStartChoices(choices, store);
    // The second call carried equal choices and must not reach `setItem`, so the count is still 1.
    expect(store.writes).toBe(1);
    // Picks a mode that differs in each row: dark becomes light, while system and light both
    // become dark.
    writeStartChoices({ ...choices, themeMode: choices.themeMode === 'dark' ? 'light' : 'dark' }, store);
    expect(store.writes).toBe(2);
  });

  it.each([
    ['nothing kept', undefined],
    ['no JSON', '{"form":1,'],
    [
      'another form',
      JSON.stringify({ form: 2, themeMode: 'dark', selectedLocale: null, firstWeekDayType: 'auto' }),
    ],
    [
      'an unknown mode',
      JSON.stringify({ form: 1, themeMode: 'sepia', selectedLocale: null, firstWeekDayType: 'auto' }),
    ],
    [
      'an unknown first day',
      JSON.stringify({ form: 1, themeMode: 'dark', selectedLocale: null, firstWeekDayType: 'friday' }),
    ],
    [
      'a locale that is no name',
      JSON.stringify({ form: 1, themeMode: 'dark', selectedLocale: 7, firstWeekDayType: 'auto' }),
    ],
    [
      'an empty locale name',
      JSON.stringify({ form: 1, themeMode: 'dark', selectedLocale: '', firstWeekDayType: 'auto' }),
    ],
    ['no object', '"dark"'],
  ])('are no prediction with %s', (_, text) => {
    const store = memoryStore();
    // For the first row the key stays absent. The other rows bypass the writer, so text it would
    // not produce can be tried.
    if (text !== undefined) store.items.set(START_CHOICES_KEY, text);
    expect(readStartChoices(store)).toBeUndefined();
  });

  it('a storage that throws loses the copy only', () => {
    // Reading and writing both throw here, so each function has to absorb the error itself.
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => undefined,
    };
    expect(() =>
      writeStartChoices({ themeMode: 'dark', selectedLocale: undefined, firstWeekDayType: 'auto' }, broken),
    ).not.toThrow();
    expect(readStartChoices(broken)).toBeUndefined();
  });
});

/*
 * Exercises the preferences over in-memory storage, both through the setters and with raw texts
 * placed under the prefixed key. The raw texts reach cases no setter would write, such as broken
 * JSON. Keeping the storage object at hand also lets a test look at keys outside the prefix.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs, createPrefs, memoryTextStorage, PREFS_KEY_PREFIX } from './prefs';

describe('prefs', () => {
  it('round-trips every type', async () => {
    const prefs = createMemoryPrefs();
    await prefs.setString('s', 'text "quoted"');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 42);
    await prefs.setDouble('d', 2.5);
    await prefs.setStringList('l', ['a', 'b']);
    expect(await prefs.getString('s')).toBe('text "quoted"');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(42);
    expect(await prefs.getDouble('d')).toBe(2.5);
    expect(await prefs.getStringList('l')).toEqual(['a', 'b']);
    // Sorted because keys() follows the storage's order, here the order of insertion.
    expect((await prefs.keys()).sort()).toEqual(['b', 'd', 'i', 'l', 's']);
  });

  it.each([
    ['not json at all', 'getString'],
    ['{"broken": ', 'getBool'],
    ['"a text"', 'getBool'],
    ['2.5', 'getInt'],
    ['true', 'getDouble'],
    ['["a", 1]', 'getStringList'],
    ['null', 'getString'],
  ] as const)('a stored %s read with %s is absent', async (stored, getter) => {
    // Seeds the text directly, so the getter alone has to cope with it.
    const prefs = createMemoryPrefs({ [`${PREFS_KEY_PREFIX}k`]: stored });
    expect(await prefs[getter]('k')).toBeUndefined();
  });

  it('refuses numbers that JSON cannot keep', async () => {
    const prefs = createMemoryPrefs();
    // JSON.stringify() turns NaN into null, which would later read as absent; the setter rejects
    // instead.
    await expect(prefs.setDouble('d', Number.NaN)).rejects.toThrow(RangeError);
    // 1.5 is finite, so it is the whole-number check that refuses it.
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(RangeError);
  });

  it('keeps to its own prefix: clear leaves other keys alone', async () => {
    const storage = memoryTextStorage({ 'other.key': 'kept' });
    const prefs = createPrefs(storage);
    await prefs.setBool('x', true);
    await prefs.clear();
    expect(await prefs.containsKey('x')).toBe(false);
    expect(storage.getItem('other.key')).toBe('kept');
  });
});

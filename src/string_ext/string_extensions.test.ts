/*
 * Checks the text helpers on boundary inputs: absent, empty and blank texts, letters outside
 * ASCII, and lengths around the 2048-character chunk size.
 */
import { describe, expect, it } from 'vitest';
import { chunks, firstToUpper, isNotNullNorEmpty } from './string_extensions';

describe('string extensions', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('isNotNullNorEmpty(%j) is %s', (text, expected) => {
    expect(isNotNullNorEmpty(text)).toBe(expected);
  });

  // "𐐨" takes two UTF-16 units, so the helper must upper-case both together and continue from
  // index 2; "1st" has no upper-case form and stays.
  it.each([
    ['', ''],
    ['notes', 'Notes'],
    ['éclair', 'Éclair'],
    ['żółw', 'Żółw'],
    ['𐐨x', '𐐀x'],
    ['1st', '1st'],
  ])('firstToUpper(%j) is %j', (text, expected) => {
    expect(firstToUpper(text)).toBe(expected);
  });

  it.each([
    [0, []],
    [1, [1]],
    [2048, [2048]],
    [2049, [2048, 1]],
    [4097, [2048, 2048, 1]],
  ])('chunks of a text of %i characters have the lengths %j', (length, lengths) => {
    // Joining the pieces must restore this text, which catches lost, repeated or reordered
    // characters that lengths alone would miss.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const pieces = [...chunks(text)];
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    expect(pieces.join('')).toBe(text);
  });

  it('chunks are produced lazily', () => {
    const iterator = chunks('x'.repeat(10_000), 2048);
    expect(iterator.next().value).toHaveLength(2048);
  });
});

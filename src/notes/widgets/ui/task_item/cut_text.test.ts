/*
 * Checks `cutText` through the string a reader would see on a card. The `shown` helper applies the
 * returned length and adds the dots, so most cases compare plain strings; the last two tests also
 * check where the cut falls and its length in code units.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from './cut_text';

const shown = (text: string) => {
  const cut = cutText(text);
  return text.slice(0, cut.length) + (cut.ellipsis ? '...' : '');
};

/**
 * Joined by single spaces, `words(14)` has 14 × 4 + 13 = 69 characters, so a space after it is the
 * 70th and the cut lands exactly behind the last whole word.
 */
const words = (count: number, word = 'abcd') => Array.from({ length: count }, () => word).join(' ');

describe('cutting a card text', () => {
  it.each<[string, string, string]>([
    ['five short lines: the first four and "..."', 'a\nb\nc\nd\ne', 'a\nb\nc\nd...'],
    ['exactly 70 characters on one line: whole', 'x'.repeat(70), 'x'.repeat(70)],
    ['71 characters: cut at the last word', `${words(14)} abcdefghi`, `${words(14)}...`],
    ['90 characters without a space: the first 70 and "..."', 'y'.repeat(90), `${'y'.repeat(70)}...`],
    ['a space at the very start does not count as a word end', ` ${'z'.repeat(80)}`, ` ${'z'.repeat(69)}...`],
    [
      'trailing white space before the cut is dropped',
      `${'w'.repeat(60)}   \t  ${'v'.repeat(20)}`,
      `${'w'.repeat(60)}...`,
    ],
  ])('%s', (_, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('cuts four lines of 30 characters at a word within their first 70', () => {
    const line = `${words(5)} abcd`.slice(0, 30);
    const text = [line, line, line, line].join('\n');
    const result = shown(text);
    expect(result.endsWith('...')).toBe(true);
    expect(result.length - 3).toBeLessThanOrEqual(70);
    expect(text.startsWith(result.slice(0, -3))).toBe(true);
    // The first character left out must be white space, which proves that no word was split.
    expect(text[result.length - 3]).toMatch(/\s/);
  });

  it('counts an emoji made of several code points as one character and never splits it', () => {
    const family = '👨‍👩‍👧';
    const text = family.repeat(75);
    const cut = cutText(text);
    // With no space to fall back to, the cut stays at the 70th family: 8 code units each, so 560
    // in all.
    expect(cut.length).toBe(family.length * 70);
    expect(shown(family.repeat(70))).toBe(family.repeat(70));
  });
});

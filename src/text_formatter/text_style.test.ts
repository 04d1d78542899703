/*
 * Checks how a stored decimal colour is reduced to 32 bits, and when merging two styles hands back
 * the base object itself.
 */
import { describe, expect, it } from 'vitest';
import { mergeStyle, parseArgb } from './text_style';

describe('parseArgb', () => {
  // Up to 15 characters, sign included, are read with plain number arithmetic, longer ones through
  // BigInt; 2^63 is one past the largest value accepted.
  it.each([
    ['4294901760', 0xffff0000],
    ['+255', 255],
    ['-1', 0xffffffff],
    ['-0', 0],
    ['0004294967297', 1],
    ['-4294967296000', 0],
    ['123456789012345', 123456789012345 % 2 ** 32],
    ['1234567890123456', Number(1234567890123456n % 2n ** 32n)],
    ['-9223372036854775808', 0],
    ['9223372036854775808', undefined],
    ['', undefined],
    ['-', undefined],
    ['+-1', undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['1.5', undefined],
  ])('reads %j as %s', (text, argb) => {
    // `toBe` tells -0 from 0, so '-0' passes only because the parser ends in `>>> 0`.
    expect(parseArgb(text)).toBe(argb);
  });
});

describe('mergeStyle', () => {
  it('returns the inherited style itself when nothing changes, a new one otherwise', () => {
    const base = { fontSize: 16, color: 1 };
    expect(mergeStyle(base, {})).toBe(base);
    expect(mergeStyle(base, { color: 1, fontWeight: undefined })).toBe(base);
    expect(mergeStyle(base, { color: 2 })).toEqual({ fontSize: 16, color: 2 });
    expect(base).toEqual({ fontSize: 16, color: 1 });
  });
});

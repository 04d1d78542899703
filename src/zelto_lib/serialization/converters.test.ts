/*
 * Pins down how loosely typed JSON values become booleans, whole numbers and dates, and how dates
 * travel as text. The tolerant readers fall back to false, 0 or null on input they cannot use,
 * whereas the strict date reader throws. Dates are compared by their milliseconds, so two objects
 * for one instant count as equal.
 */
import { describe, expect, it } from 'vitest';
import {
  boolFromJsonAny,
  dateFromJson,
  dateFromJsonAny,
  FormatError,
  intFromJsonAny,
  nonNullableDateFromJson,
  nonNullableDateToJson,
} from './converters';

describe('tolerant readers', () => {
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    [false, false],
    [2, false],
    ['0', false],
    ['yes', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('boolFromJsonAny(%j) is %s', (value, expected) => {
    expect(boolFromJsonAny(value)).toBe(expected);
  });

  it.each([
    [3.9, 3],
    [-3.9, -3],
    [true, 1],
    [false, 0],
    ['12', 12],
    [' -12 ', -12],
    ['1a', 0],
    ['12.5', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('intFromJsonAny(%j) is %i', (value, expected) => {
    // Fractions are cut toward zero, so -3.9 gives -3, not -4. A text must be a whole number apart
    // from outer spaces: "12.5" gives 0, not 12.
    expect(intFromJsonAny(value)).toBe(expected);
  });

  it.each([
    [0, 0],
    ['0', 0],
    [1700000000123.9, 1700000000123],
    ['1700000000123', 1700000000123],
    ['2024-01-02T03:04:05.678Z', Date.UTC(2024, 0, 2, 3, 4, 5, 678)],
    ['2024-01-02T03:04:05.678123Z', Date.UTC(2024, 0, 2, 3, 4, 5, 678)],
    ['2024-01-02T05:04:05+02:00', Date.UTC(2024, 0, 2, 3, 4, 5)],
  ])('dateFromJsonAny(%j) is that instant', (value, ms) => {
    // Digits beyond the millisecond are dropped, and an offset is applied: 05:04:05+02:00 is
    // 03:04:05 UTC.
    expect(dateFromJsonAny(value)?.getTime()).toBe(ms);
  });

  it.each([[''], [null], [undefined], [true], [{}]])('dateFromJsonAny(%j) is null', (value) => {
    expect(dateFromJsonAny(value)).toBeNull();
  });
});

describe('dates as UTC ISO 8601 texts', () => {
  it('write UTC with milliseconds and read back the same instant', () => {
    const date = new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 7));
    const text = nonNullableDateToJson(date);
    expect(text).toBe('1999-12-31T23:59:59.007Z');
    expect(nonNullableDateFromJson(text).getTime()).toBe(date.getTime());
  });

  it('a text without a zone is local time', () => {
    expect(nonNullableDateFromJson('2024-06-01T12:30:00').getTime()).toBe(
      new Date(2024, 5, 1, 12, 30).getTime(),
    );
    // JavaScript's own `Date` parsing takes a date without a time as UTC midnight. Here it must be
    // local midnight, which differs wherever the zone is not at UTC.
    expect(nonNullableDateFromJson('2024-06-01').getTime()).toBe(new Date(2024, 5, 1).getTime());
  });

  it.each([['yesterday'], ['2024-13-01T00:00:00Z'], ['2024-01-02T25:00:00Z'], ['1700000000000x']])(
    '%j is a FormatError',
    (text) => {
      // Month 13 and hour 25 must fail rather than roll over into the next year or day.
      expect(() => nonNullableDateFromJson(text)).toThrow(FormatError);
    },
  );

  it('dateFromJson treats the empty text as no date', () => {
    expect(dateFromJson('')).toBeNull();
    expect(dateFromJson(null)).toBeNull();
  });
});

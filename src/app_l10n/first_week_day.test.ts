/*
 * Checks how a locale name or a fixed type becomes a first day of the week, on both scales in use:
 * weekdays 1 (Monday) to 7 (Sunday) and indexes one lower. The locale cases run once through the
 * runtime's week data and once through the app's own table.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../zelto_lib';
import { ArgumentError } from './argument_error';
import {
  autoFirstWeekdayIndex,
  fallbackFirstDay,
  FirstWeekDayHelper,
  firstWeekdayIndex,
} from './first_week_day';
import { FirstWeekDay } from './first_week_day_scope';

describe('first day of the week', () => {
  it.each<[string, number]>([
    ['en', 7],
    ['ru', 1],
    ['en_GB', 1],
    ['de', 1],
    ['pt_BR', 7],
    ['ar', 6],
  ])('follows the locale %s: weekday %i', (name, weekday) => {
    expect(new FirstWeekDay(L10n.parseLocale(name), 'auto').firstWeekday).toBe(weekday);
  });

  it.each<[string, number]>([
    ['en', 7],
    ['en_GB', 1],
    ['en_IE', 1],
    ['ru', 1],
    ['ar', 6],
    ['fa', 6],
    ['he', 7],
    ['pt', 7],
    ['zh_TW', 7],
    ['ms', 1],
  ])('uses its own table for %s where the browser has no week data: weekday %i', (name, weekday) => {
    expect(fallbackFirstDay(name)).toBe(weekday);
    // A lookup that returns undefined forces the table: "he" maps to region IL, which gives
    // weekday 7 and index 6, while "ms" has no likely region and so gets Monday.
    expect(autoFirstWeekdayIndex(name, () => undefined)).toBe(weekday - 1);
  });

  it('uses a fixed type as given, and refuses "auto" as a fixed day', () => {
    expect([
      FirstWeekDayHelper.getWeekdayByType('monday'),
      FirstWeekDayHelper.getWeekdayByType('sunday'),
    ]).toEqual([1, 7]);
    expect(firstWeekdayIndex('saturday', 'en')).toBe(5);
    expect(new FirstWeekDay(undefined, 'sunday').firstWeekday).toBe(7);
    expect(() => FirstWeekDayHelper.getWeekdayByType('auto')).toThrow(ArgumentError);
  });

  it('falls back to the process-wide default locale without a locale', () => {
    expect(new FirstWeekDay(undefined, 'auto', () => 'ru').firstWeekday).toBe(1);
  });
});

/*
 * Checks the date helpers against a fixed time zone with daylight saving, then with UTC
 * date-times, then against a bound clock. Local cases build their input from calendar components
 * and mostly compare the wall-clock text, so an hour gained or lost shows up as a wrong time. The
 * UTC cases compare timestamps and the kind of date returned. The last group also covers the
 * half-open day range.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateRange } from '../zt_date_range';
import { fakeClock } from '../zelto_lib/testing';
import { DateTimeUtils, isUtc, UtcDate } from './date_time_utils';

// Berlin moves its clocks forward on 31 March 2024 and back on 27 October 2024.
// Set before the case tables below build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Takes months as 1 to 12, as the helpers do, and shifts them to the 0 to 11 of the Date
 * constructor.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);
/**
 * Reads local components, so it suits local dates; only the minutes are padded.
 */
const show = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('calendar arithmetic in local time', () => {
  // Where the target month lacks the day, the first attempt runs over and is pulled back: 31
  // January 2023 + 1 month becomes 3 March, the day 3 differs from 31, and day 0 of March gives 28
  // February.
  it.each<[string, Date, number, string]>([
    ['31 Jan 2023 + 1 month', local(2023, 1, 31, 10, 15), 1, '2023-2-28 10:15'],
    ['31 Jan 2024 + 1 month (leap year)', local(2024, 1, 31, 10, 15), 1, '2024-2-29 10:15'],
    ['31 Oct + 1 month', local(2024, 10, 31, 8), 1, '2024-11-30 8:00'],
    ['31 May - 3 months', local(2024, 5, 31, 8), -3, '2024-2-29 8:00'],
    ['15 Nov + 3 months', local(2024, 11, 15, 8), 3, '2025-2-15 8:00'],
    ['29 Feb 2024 + 12 months', local(2024, 2, 29, 8), 12, '2025-2-28 8:00'],
  ])('addMonths: %s', (_name, date, n, expected) => {
    expect(show(DateTimeUtils.addMonths(date, n))).toBe(expected);
  });

  it('keeps the wall-clock time across a daylight-saving change', () => {
    const before = local(2024, 3, 30, 10, 30);
    const next = DateTimeUtils.nextDay(before);
    expect(show(next)).toBe('2024-3-31 10:30');
    // The clocks skip an hour in between, so the same wall-clock time comes 23 hours later.
    expect(next.getTime() - before.getTime()).toBe(23 * 3_600_000);
    expect(DateTimeUtils.getDaysDifference(local(2024, 3, 30, 12), local(2024, 3, 31, 12))).toBe(1);
    // 27 October lasts 25 hours, so the two midnights are 49 hours apart; with the 12-hour margin
    // that is 61, and 61 / 24 truncates to 2. The later date comes first here, to show that the
    // order does not matter.
    expect(DateTimeUtils.getDaysDifference(local(2024, 10, 28), local(2024, 10, 26, 23))).toBe(2);
    expect(DateTimeUtils.getDaysDifference(local(2024, 5, 5, 1), local(2024, 5, 5, 23))).toBe(0);
  });

  it('day and month boundaries', () => {
    expect(show(DateTimeUtils.startOfNextDay(local(2024, 12, 31, 18)))).toBe('2025-1-1 0:00');
    expect(show(DateTimeUtils.lastDayOfMonth(local(2024, 2, 10, 15)))).toBe('2024-2-29 0:00');
    expect(show(DateTimeUtils.lastDayOfMonth(local(2024, 12, 3)))).toBe('2024-12-31 0:00');
    expect(show(DateTimeUtils.firstDayOfNextMonth(local(2024, 12, 3)))).toBe('2025-1-1 0:00');
  });

  // Sunday counts as weekday 7, so a week starting on Monday goes back 7 - 1 = 6 days, to the 8th,
  // and one starting on Saturday goes back one day, to the 13th.
  it.each<[number, string]>([
    [1, '2024-7-8 0:00'],
    [7, '2024-7-14 0:00'],
    [6, '2024-7-13 0:00'],
  ])('the week of Sunday 14 July 2024 starting on weekday %i begins %s', (first, expected) => {
    expect(show(DateTimeUtils.firstDayOfWeek(local(2024, 7, 14, 9), first))).toBe(expected);
  });

  it('setTime drops the seconds and below; copyWith keeps them', () => {
    const d = local(2024, 7, 14, 9, 10, 11, 12);
    expect(DateTimeUtils.setTime(d, 7, 5).getTime()).toBe(local(2024, 7, 14, 7, 5).getTime());
    expect(DateTimeUtils.copyWith(d, { hour: 7 }).getTime()).toBe(
      local(2024, 7, 14, 7, 10, 11, 12).getTime(),
    );
  });
});

describe('UTC date-times', () => {
  it('stay UTC through every helper', () => {
    // In Berlin this moment is already 1:30 on 1 April, so a helper that read local components
    // would land on another day and month.
    const d = UtcDate.of(Date.UTC(2024, 2, 31, 23, 30));
    const results = [
      DateTimeUtils.startOfDay(d),
      DateTimeUtils.startOfNextDay(d),
      DateTimeUtils.nextDay(d),
      DateTimeUtils.addMonths(d, 1),
      DateTimeUtils.setTime(d, 1, 2),
      DateTimeUtils.firstDayOfWeek(d, 1),
      DateTimeUtils.lastDayOfMonth(d),
    ];
    expect(results.every(isUtc)).toBe(true);
    expect(DateTimeUtils.startOfDay(d).getTime()).toBe(Date.UTC(2024, 2, 31));
    // April has no 31st: the attempt runs over to 1 May and is pulled back to 30 April, with 23:30
    // kept.
    expect(DateTimeUtils.addMonths(d, 1).getTime()).toBe(Date.UTC(2024, 3, 30, 23, 30));
    expect(isUtc(DateTimeUtils.startOfDay(new Date()))).toBe(false);
  });
});

describe('now and ranges', () => {
  it('reads the bound clock', () => {
    const clock = fakeClock(local(2024, 1, 2, 3).getTime());
    // The bound clock is shared module state, so it is restored in `finally`, even when a check
    // fails.
    const restore = DateTimeUtils.bindClock(clock);
    try {
      expect(DateTimeUtils.now().getTime()).toBe(clock.now().getTime());
      expect(DateTimeUtils.isCurrentDate(local(2024, 1, 2, 23))).toBe(true);
      expect(show(DateTimeUtils.startOfToday())).toBe('2024-1-2 0:00');
    } finally {
      restore();
    }
  });

  // Consecutive day ranges share a boundary, and midnight on the 11th must count for the later one
  // alone.
  it('a day range holds its start and its last millisecond, not its end', () => {
    const range = new DateRange(local(2024, 7, 10), local(2024, 7, 11));
    expect(range.contains(local(2024, 7, 10))).toBe(true);
    expect(range.contains(local(2024, 7, 10, 23, 59, 59, 999))).toBe(true);
    expect(range.contains(local(2024, 7, 11))).toBe(false);
  });
});

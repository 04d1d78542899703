/*
 * Checks the calendar's paging and month grids in a time zone with daylight saving, where
 * arithmetic on durations would miss midnight. Dates are compared as local date and time strings,
 * so an hour's drift shows up in the text. The first group maps dates to pages and back; the
 * second looks at the cells of a month, the weekday order and the step to the next day.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTimeUtils } from '../../zt_date_utils';
import { CalculatePages, monthGridRows, weekdayOrder } from './calculate_pages';

// Berlin moves its clocks forward on 31 March 2024 (a 23-hour day) and back on 27 October 2024
// (a 25-hour day). Set before any date below is made.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const show = (d: Date | undefined) =>
  d === undefined
    ? '--'
    : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('pages of the month calendar', () => {
  const pages = CalculatePages.startingAt(undefined);

  it('runs from January 1970 to January 10000', () => {
    // From January 1970 to January 10000 is 8030 years, or 96,360 months, and both end months have
    // a page: 96,361.
    expect(pages.pagesCount).toBe(96_361);
    expect(show(pages.getDateTimeByIndexPage(0))).toBe('1970-1-1 0:00');
    expect(show(pages.getDateTimeByIndexPage(pages.pagesCount - 1))).toBe('10000-1-1 0:00');
    // An index past the end is held at the maximum date.
    expect(show(pages.getDateTimeByIndexPage(pages.pagesCount + 5))).toBe('10000-1-1 0:00');
  });

  // The dates fall on a change day or at the very end of a month. March 2024 is page 54 × 12 + 2 =
  // 650, and 650 months after January 1970 is 1 March again.
  it.each([
    [new Date(2024, 2, 31, 12), '2024-3-1 0:00'],
    [new Date(2024, 9, 27, 2, 30), '2024-10-1 0:00'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-1 0:00'],
  ])('maps %s to its page and back to the 1st at midnight', (date, first) => {
    expect(show(pages.getDateTimeByIndexPage(pages.getIndexPageByDateTime(date)))).toBe(first);
  });

  it('starts at the minimum date: earlier pages give the minimum, the previous arrow hides there', () => {
    const fromToday = CalculatePages.startingAt(new Date(2024, 2, 17, 15, 30));
    // The time of day is dropped, and 1 March lies before the minimum, so page 0 gives 17 March
    // itself; page 1 is an ordinary 1st.
    expect(show(fromToday.getDateTimeByIndexPage(0))).toBe('2024-3-17 0:00');
    expect(show(fromToday.getDateTimeByIndexPage(1))).toBe('2024-4-1 0:00');
    expect(fromToday.hasPreviousMonth(new Date(2024, 2, 1))).toBe(false);
    expect(fromToday.hasPreviousMonth(new Date(2024, 3, 1))).toBe(true);
  });
});

describe('a month grid', () => {
  const days = (rows: (Date | undefined)[][]) =>
    rows.map((r) => r.map((d) => (d === undefined ? '.' : String(d.getDate()))).join(' '));

  // The numbers are year, month from 1, first weekday, empty cells and rows. September 2024 begins
  // on a Sunday: 6 empty cells and 30 days make 36 cells, so a sixth row holds the last day.
  it.each<[string, number, number, number, number, number]>([
    ['July 2024 with Monday first starts in the first column', 2024, 7, 1, 0, 5],
    ['September 2024 with Monday first has six empty cells', 2024, 9, 1, 6, 6],
    ['February 2021 (1st a Monday) fills exactly four rows', 2021, 2, 1, 0, 4],
    ['July 2024 with Sunday first has one empty cell', 2024, 7, 7, 1, 5],
  ])('%s', (_name, year, month, first, blanks, rowCount) => {
    const rows = monthGridRows(year, month, first);
    expect(rows[0]!.filter((d) => d === undefined)).toHaveLength(blanks);
    expect(rows).toHaveLength(rowCount);
    expect(rows.at(-1)!.length).toBeLessThanOrEqual(7);
  });

  it('gives every day of a month with a daylight-saving change at 00:00 local', () => {
    for (const [year, month] of [
      [2024, 3],
      [2024, 10],
    ] as const) {
      const cells = monthGridRows(year, month, 1)
        .flat()
        .filter((d): d is Date => d !== undefined);
      expect(cells.map((d) => d.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      expect(cells.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    }
    // March 2024 begins on a Friday, so four empty cells and three days fill the first row, and
    // the fifth row ends on the change day.
    expect(days(monthGridRows(2024, 3, 1))[4]).toBe('25 26 27 28 29 30 31');
  });

  it('orders the weekday labels from the first weekday', () => {
    expect(weekdayOrder(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(weekdayOrder(7)).toEqual([7, 1, 2, 3, 4, 5, 6]);
    // From 6, the second step gives 7 mod 7 = 0, which is read as 7 (Sunday).
    expect(weekdayOrder(6)).toEqual([6, 7, 1, 2, 3, 4, 5]);
  });

  it('the day after the spring change is a calendar day later, not 24 hours', () => {
    const before = new Date(2024, 2, 30, 10, 0);
    const next = DateTimeUtils.nextDay(before);
    expect(show(next)).toBe('2024-3-31 10:00');
    // The clocks skip an hour early on 31 March, so 10:00 to 10:00 lasts 23 hours.
    expect(next.getTime() - before.getTime()).toBe(23 * 3_600_000);
  });
});

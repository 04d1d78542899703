// The month calendar's paging: one page per month, from the month of the earliest day that can be
// chosen to January of the year 10000. Page 0 is the earliest month. Every date is built from
// calendar components (never by adding durations; date-fns works that way), so a page is the 1st
// of its month at 00:00 local time whatever daylight-saving changes lie between.

import {
  addMonths,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  getDaysInMonth,
  setDate,
  startOfMonth,
  startOfWeek,
  type Day,
} from 'date-fns';
import { DateTimeUtils } from '../../zt_date_utils';

/** 1 January 1970, 00:00 local: the earliest day when none is given. */
export function defaultMinDate(): Date {
  return new Date(1970, 0, 1);
}

/** 1 January 10000, 00:00 local: the last page. */
export function maxCalendarDate(): Date {
  const max = new Date(2000, 0, 1);
  max.setFullYear(10000, 0, 1);
  return max;
}

export class CalculatePages {
  constructor(
    readonly minDate: Date,
    readonly maxDate: Date = maxCalendarDate(),
  ) {}

  get pagesCount(): number {
    return differenceInCalendarMonths(this.maxDate, this.minDate) + 1;
  }

  getIndexPageByDateTime(date: Date): number {
    return differenceInCalendarMonths(date, this.minDate);
  }

  /** The first day of the page's month at 00:00 (the minimum or maximum date when beyond them). */
  getDateTimeByIndexPage(index: number): Date {
    const first = addMonths(startOfMonth(this.minDate), index);
    if (first.getTime() < this.minDate.getTime()) return this.minDate;
    if (first.getTime() > this.maxDate.getTime()) return this.maxDate;
    return first;
  }

  /** Whether the month of `date` is later than the earliest month (the previous arrow shows). */
  hasPreviousMonth(date: Date): boolean {
    return differenceInCalendarMonths(date, this.minDate) > 0;
  }

  static startingAt(minDate: Date | undefined): CalculatePages {
    return new CalculatePages(minDate === undefined ? defaultMinDate() : DateTimeUtils.startOfDay(minDate));
  }
}

/**
 * The cells of one month's grid, a row at a time: `undefined` for an empty cell before day 1,
 * then every day at 00:00 local. Rows start on `firstWeekday` (1 Monday … 7 Sunday); the last row
 * is not padded.
 */
export function monthGridRows(year: number, month: number, firstWeekday: number): (Date | undefined)[][] {
  // setFullYear: the Date constructor maps the years 0 to 99 onto 1900 to 1999.
  const firstOfMonth = new Date(2000, 0, 1);
  firstOfMonth.setFullYear(year, month - 1, 1);
  const weekStart = startOfWeek(firstOfMonth, { weekStartsOn: (firstWeekday % 7) as Day });
  const blanks = differenceInCalendarDays(firstOfMonth, weekStart);
  const last = getDaysInMonth(firstOfMonth);
  const rows: (Date | undefined)[][] = [];
  let row: (Date | undefined)[] = [];
  for (let i = 1 - blanks; i <= last; i++) {
    row.push(i < 1 ? undefined : setDate(firstOfMonth, i));
    if ((blanks + i) % 7 === 0 || i === last) {
      rows.push(row);
      row = [];
    }
  }
  return rows;
}

/** The weekdays of the labels row, in order: for i = 0 … 6, (first + i) mod 7 with 0 read as 7. */
export function weekdayOrder(firstWeekday: number): number[] {
  return Array.from({ length: 7 }, (_, i) => {
    const w = (firstWeekday + i) % 7;
    return w === 0 ? 7 : w;
  });
}

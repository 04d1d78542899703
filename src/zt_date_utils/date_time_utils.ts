// The app's rules for dates: what "now" is, where a day starts, and how days, weeks and months are
// added. Every result is built from calendar components, never by adding a fixed duration, so a
// wall-clock time survives a daylight-saving change ("tomorrow at 10:30" is 10:30 by the clock,
// not 24 hours later). The one exception is the 12-hour margin inside `getDaysDifference`.
//
// A JavaScript date has no UTC flag of its own, so a UTC date-time is a `UtcDate`: a Date whose
// components are read and built in UTC. Every helper keeps the kind of its input: a UtcDate gives
// a UtcDate, any other Date a local Date.

import { systemClock, type Clock } from '../zelto_lib';

/** A date-time read and built in UTC. */
export class UtcDate extends Date {
  readonly isUtc = true;

  /** The same moment as a UTC date-time. */
  static of(date: Date | number): UtcDate {
    return new UtcDate(typeof date === 'number' ? date : date.getTime());
  }
}

export function isUtc(date: Date): boolean {
  return date instanceof UtcDate;
}

const MS_PER_DAY = 86_400_000;
const MARGIN_MS = 12 * 3_600_000;

interface Parts {
  readonly year: number;
  /** 1 to 12; values outside run over into the neighbouring years. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

function partsOf(d: Date): Parts {
  return isUtc(d)
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

/** Builds a date-time from components, normalising those that run over (month 13, day 0 …). */
function makeDate(
  utc: boolean,
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  if (utc) {
    const result = new UtcDate(0);
    // setUTCFullYear rather than Date.UTC: Date.UTC maps the years 0 to 99 onto 1900 to 1999.
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute, second, ms);
    return result;
  }
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month - 1, day);
  result.setHours(hour, minute, second, ms);
  return result;
}

/** The weekday of a date-time, 1 = Monday to 7 = Sunday. */
function weekdayOf(d: Date): number {
  const day = isUtc(d) ? d.getUTCDay() : d.getDay();
  return day === 0 ? 7 : day;
}

let boundClock: Clock = systemClock;

export interface DateCopyParts {
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
}

export class DateTimeUtils {
  private constructor() {}

  /** The current local date-time from the app's clock. */
  static now(): Date {
    return new Date(boundClock.now().getTime());
  }

  /**
   * Makes `clock` the app's clock; gives a function that restores the previous one. The app root
   * and tests call it; everything else asks `now()`, or takes `appClock` as a default.
   */
  static bindClock(clock: Clock): () => void {
    const previous = boundClock;
    boundClock = clock;
    return () => {
      boundClock = previous;
    };
  }

  static startOfDay(d: Date): Date {
    const p = partsOf(d);
    return makeDate(isUtc(d), p.year, p.month, p.day);
  }

  static startOfToday(): Date {
    return DateTimeUtils.startOfDay(DateTimeUtils.now());
  }

  static startOfNextDay(d: Date): Date {
    const p = partsOf(d);
    return makeDate(isUtc(d), p.year, p.month, p.day + 1);
  }

  /** Year, month and day equal, each read as the value stands (no conversion between UTC and local). */
  static isSameDay(a: Date, b: Date): boolean {
    const pa = partsOf(a);
    const pb = partsOf(b);
    return pa.year === pb.year && pa.month === pb.month && pa.day === pb.day;
  }

  static isCurrentDate(d: Date): boolean {
    return DateTimeUtils.isSameDay(d, DateTimeUtils.now());
  }

  /** The date with the given components replaced; the year and the parts below the minute are kept. */
  static copyWith(d: Date, parts: DateCopyParts = {}): Date {
    const p = partsOf(d);
    return makeDate(
      isUtc(d),
      p.year,
      parts.month ?? p.month,
      parts.day ?? p.day,
      parts.hour ?? p.hour,
      parts.minute ?? p.minute,
      p.second,
      p.millisecond,
    );
  }

  /** The same calendar day at hour:minute; seconds and smaller parts 0. */
  static setTime(d: Date, hour: number, minute: number): Date {
    const p = partsOf(d);
    return makeDate(isUtc(d), p.year, p.month, p.day, hour, minute);
  }

  static nextDay(d: Date): Date {
    return DateTimeUtils.addDays(d, 1);
  }

  static previousDay(d: Date): Date {
    return DateTimeUtils.addDays(d, -1);
  }

  static addDays(d: Date, n: number): Date {
    return DateTimeUtils.copyWith(d, { day: partsOf(d).day + n });
  }

  static addWeeks(d: Date): Date {
    return DateTimeUtils.addDays(d, 7);
  }

  /**
   * n months later at the same wall-clock time. A day that the target month lacks gives the
   * target month's last day (31 January + 1 month is 28 or 29 February).
   */
  static addMonths(d: Date, n: number): Date {
    const p = partsOf(d);
    const r = DateTimeUtils.copyWith(d, { month: p.month + n });
    if (partsOf(r).day === p.day) return r;
    return DateTimeUtils.copyWith(r, { day: 0 });
  }

  static firstDayOfMonth(d: Date): Date {
    const p = partsOf(d);
    return makeDate(isUtc(d), p.year, p.month);
  }

  static firstDayOfNextMonth(d: Date): Date {
    const p = partsOf(d);
    return p.month === 12 ? makeDate(isUtc(d), p.year + 1, 1, 1) : makeDate(isUtc(d), p.year, p.month + 1, 1);
  }

  /** 00:00 of the month's last day. */
  static lastDayOfMonth(d: Date): Date {
    return DateTimeUtils.previousDay(DateTimeUtils.firstDayOfNextMonth(d));
  }

  /** 00:00 of the first day of the week holding `d`; `firstWeekday` 1 = Monday … 7 = Sunday. */
  static firstDayOfWeek(d: Date, firstWeekday: number): Date {
    let k = weekdayOf(d) - firstWeekday;
    if (k < 0) k += 7;
    const p = partsOf(d);
    return makeDate(isUtc(d), p.year, p.month, p.day - k);
  }

  /** Calendar days between the two days, never negative, whatever the order of the arguments. */
  static getDaysDifference(a: Date, b: Date): number {
    const [earlier, later] = a.getTime() < b.getTime() ? [a, b] : [b, a];
    const span =
      DateTimeUtils.startOfDay(later).getTime() - DateTimeUtils.startOfDay(earlier).getTime() + MARGIN_MS;
    return Math.trunc(span / MS_PER_DAY);
  }
}

/** A clock that reads the app's bound clock at every call: the default "now" of the repositories. */
export const appClock: Clock = { now: () => DateTimeUtils.now() };

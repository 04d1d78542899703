// When a repeating notification fires. A repeating reminder is never left to the platform as a
// repeating alarm: a fixed number of one-shot alarms is laid down, recomputed at each start, so
// the k-th occurrence is always computed from the start itself (never from the one before it),
// with calendar arithmetic in local time so that 09:00 stays 09:00 across daylight-saving
// changes.
//
// Two local times need a rule of their own:
// - a wall-clock time that does not exist on a day (02:30 on the night clocks go forward) fires
//   at the first valid time after it, the end of the gap (03:00), once;
// - a wall-clock time that exists twice (01:30 on the night clocks go back in New York) fires
//   once, at its first instant, as JavaScript's local dates give it.

import type { NotifyPeriodType } from '../models/notification_info';

interface Period {
  readonly days?: number;
  readonly months?: number;
  /** Occurrences laid down per request. */
  readonly count: number;
}

export const NOTIFY_PERIODS: Readonly<Record<Exclude<NotifyPeriodType, 'noRepeat'>, Period>> = {
  everyDay: { days: 1, count: 5 },
  everyWeek: { days: 7, count: 20 },
  everyTwoWeeks: { days: 14, count: 20 },
  everyMonth: { months: 1, count: 2 },
  everyTwoMonths: { months: 2, count: 2 },
  everyQuarter: { months: 3, count: 2 },
  everyHalfYear: { months: 6, count: 2 },
  everyYear: { months: 12, count: 2 },
};

const MINUTE_MS = 60_000;

/**
 * The local date at these calendar fields; a wall-clock time that falls into a daylight-saving
 * gap gives the end of the gap. Days and months outside their range run over as the calendar does.
 */
export function localWallClock(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
): Date {
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, monthIndex, day);
  result.setHours(hour, minute, second, 0);
  if (result.getHours() === hour && result.getMinutes() === minute) return result;
  // In a gap the engine moves the time forward by the gap's length; step back to the first
  // minute the clocks show after the gap (gaps begin and end on whole minutes).
  const asked = hour * 60 + minute;
  let time = result.getTime();
  for (let i = 0; i < 24 * 60; i++) {
    const earlier = new Date(time - MINUTE_MS);
    const wall = earlier.getHours() * 60 + earlier.getMinutes();
    if (earlier.getDate() !== result.getDate() || wall < asked) break;
    time = earlier.getTime();
  }
  return new Date(time);
}

/** The k-th occurrence of a repeating notification that starts at `start`. */
export function occurrenceAt(start: Date, period: Exclude<NotifyPeriodType, 'noRepeat'>, k: number): Date {
  const { days = 0, months = 0 } = NOTIFY_PERIODS[period];
  const year = start.getFullYear();
  const month = start.getMonth();
  const day = start.getDate();
  const hour = start.getHours();
  const minute = start.getMinutes();
  const second = start.getSeconds();
  if (months === 0) return localWallClock(year, month, day + k * days, hour, minute, second);
  // A day the target month lacks gives its last day (31 January + 1 month: 28 or 29 February;
  // 29 February + 12 months: 28 February).
  const target = month + k * months;
  const lastDay = new Date(year, target + 1, 0).getDate();
  return localWallClock(year, target, Math.min(day, lastDay), hour, minute, second);
}

/**
 * The occurrences to lay down at `now`: for a one-off, its start while still ahead; for a
 * repeating one, `count` occurrences from the first that is not before `now`.
 */
export function upcomingOccurrences(start: Date, period: NotifyPeriodType, now: Date): Date[] {
  if (period === 'noRepeat') return start.getTime() > now.getTime() ? [start] : [];
  const { count } = NOTIFY_PERIODS[period];
  // Skip whole periods cheaply before walking: a daily reminder started years ago must not walk
  // a thousand steps on every start.
  let k = estimateSkipped(start, period, now);
  while (k > 0 && occurrenceAt(start, period, k).getTime() >= now.getTime()) k--;
  let occurrence = occurrenceAt(start, period, k);
  while (occurrence.getTime() < now.getTime()) occurrence = occurrenceAt(start, period, ++k);
  const result: Date[] = [];
  for (let i = 0; i < count; i++) {
    result.push(occurrence);
    occurrence = occurrenceAt(start, period, ++k);
  }
  return result;
}

const DAY_MS = 24 * 60 * MINUTE_MS;

function estimateSkipped(start: Date, period: Exclude<NotifyPeriodType, 'noRepeat'>, now: Date): number {
  const elapsed = now.getTime() - start.getTime();
  if (elapsed <= 0) return 0;
  const { days = 0, months = 0 } = NOTIFY_PERIODS[period];
  // A slightly low estimate: the loops above correct it by a step or two.
  const steps = days > 0 ? elapsed / (days * DAY_MS) : elapsed / (months * 31 * DAY_MS);
  return Math.max(0, Math.floor(steps) - 1);
}

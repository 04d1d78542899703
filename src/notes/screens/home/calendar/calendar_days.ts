// The days of the Calendar tab, counted in calendar days of the local zone: a day runs from one
// midnight to the next (23 or 25 hours on a daylight-saving night), "Tomorrow" is the next
// calendar day, and a note added there is due on the chosen day.

import { DateRange } from '../../../../zt_date_range';
import { DateTimeUtils } from '../../../../zt_date_utils';

export type CalendarDateTab = 'today' | 'tomorrow' | 'custom';

const HOUR = 3_600_000;

/** From the start of `d`'s day to the start of the next. */
export function dayRange(d: Date): DateRange {
  return new DateRange(DateTimeUtils.startOfDay(d), DateTimeUtils.startOfNextDay(d));
}

/** The day a fixed button shows: today's, or the next calendar day (never `now` plus 24 hours). */
export function dayOfDateTab(tab: Exclude<CalendarDateTab, 'custom'>, now: Date): Date {
  return tab === 'today' ? now : DateTimeUtils.nextDay(now);
}

/** The button a stored day starts the tab on. */
export function initialDateTab(selectedDate: Date | undefined, now: Date): CalendarDateTab {
  if (selectedDate === undefined || DateTimeUtils.isSameDay(selectedDate, now)) return 'today';
  if (DateTimeUtils.isSameDay(selectedDate, DateTimeUtils.nextDay(now))) return 'tomorrow';
  return 'custom';
}

/**
 * The deadline of a note added on the Calendar tab: on the chosen day (today when none) at
 * 10:00, or today at the next full hour (23:00 at the latest). The next full hour is an hour of
 * real time: in the hour that a clock change repeats, it is the repeated hour's start, not an
 * hour and a half away.
 */
export function defaultCalendarDeadline(day: Date | undefined, now: Date): Date {
  const d = day ?? now;
  if (!DateTimeUtils.isSameDay(d, now)) return DateTimeUtils.setTime(d, 10, 0);
  // Counted back from the moment itself: setting the minutes to 0 would read the wall clock again
  // and, in a repeated hour, pick its first pass.
  const intoHour = now.getMinutes() * 60_000 + now.getSeconds() * 1000 + now.getMilliseconds();
  const next = new Date(now.getTime() - intoHour + HOUR);
  return DateTimeUtils.isSameDay(next, now) ? next : DateTimeUtils.setTime(now, 23, 0);
}

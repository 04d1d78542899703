// The reminder page's rules, apart from its view: the day menu's moments and the leave check.

import { RemindingDateType } from '../../../notes_core';
import { DateTimeUtils } from '../../../zt_date_utils';

export const WHEN_OPTIONS = ['dateToday', 'dateTomorrow', 'dateSpecific'] as const;
export type WhenOption = (typeof WHEN_OPTIONS)[number];

/** Today or tomorrow (the next calendar day) at the hour and minute of `selected`. */
export function whenOptionMoment(option: 'dateToday' | 'dateTomorrow', selected: Date, now: Date): Date {
  const day = option === 'dateToday' ? now : DateTimeUtils.nextDay(now);
  return DateTimeUtils.setTime(day, selected.getHours(), selected.getMinutes());
}

/** A day chosen in the calendar: that day at 00:00, as the page has always given it. */
export function specificDayMoment(day: Date): Date {
  return DateTimeUtils.startOfDay(day);
}

/**
 * Whether leaving needs the "before the current date" question: only for a changed, one-off
 * reminder in the past (switched off or not).
 */
export function leaveNeedsConfirmation(
  initial: RemindingDateType,
  current: RemindingDateType,
  now: Date,
): boolean {
  if (initial.equals(current)) return false;
  return current.remindingType === 'noRepeat' && current.time.getTime() < now.getTime();
}

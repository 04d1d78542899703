// Choosing a due date: a day from the month calendar, then the time of day from the time picker.
// The day's time is set from calendar components, so "tomorrow at 10:00" is 10:00 by the clock
// on the next calendar day, across a daylight-saving change too (never "now plus 24 hours").

import { DateTimeUtils } from '../../../../zt_date_utils';

/**
 * The time offered for a new due date: an hour from now (the minutes kept), or 23:59 late in the
 * evening, so the suggestion never runs into the next day.
 */
export function suggestDeadlineTimeFromNow(now: Date): Date {
  if (now.getHours() > 22) return DateTimeUtils.setTime(now, 23, 59);
  return DateTimeUtils.copyWith(now, { hour: now.getHours() + 1 });
}

export interface DeadlinePickers {
  readonly now: () => Date;
  /** The month calendar opened on a day; the chosen day at 00:00, or none when dismissed. */
  readonly pickDay: (initial: Date) => Promise<Date | undefined>;
  /** The time picker opened on a moment; the chosen moment, or none when cancelled. */
  readonly pickTime: (initial: Date) => Promise<Date | undefined>;
}

/**
 * Runs the calendar and the time picker from the current due moment (or none): the chosen moment,
 * or none when the calendar was dismissed. A cancelled time picker opens the calendar again on
 * the day just chosen, keeping that time.
 */
export async function selectDeadline(
  current: Date | undefined,
  pickers: DeadlinePickers,
): Promise<Date | undefined> {
  let moment = current;
  for (;;) {
    const day = await pickers.pickDay(moment ?? pickers.now());
    if (day === undefined) return undefined;
    const time = moment ?? suggestDeadlineTimeFromNow(pickers.now());
    const onDay = DateTimeUtils.setTime(day, time.getHours(), time.getMinutes());
    const chosen = await pickers.pickTime(onDay);
    if (chosen !== undefined) return chosen;
    moment = onDay;
  }
}

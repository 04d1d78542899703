// The one-line summary of a note's reminder on its reminder row. "Tomorrow" is the next calendar
// day, not the moment 24 hours on: on the night clocks change, now + 24 h can fall on the same day
// or skip one.

import type { AppLocalizations } from '../../../../app_l10n';
import { REMINDING_TYPES, type RemindingType } from '../../../../notes_core';
import type { Logging } from '../../../../zelto_lib';
import { DateTimeUtils } from '../../../../zt_date_utils';

type SummaryTexts = Pick<
  AppLocalizations,
  | 'remindingNoRemind'
  | 'remindingPageEveryYearAt'
  | 'remindingPageEveryMonthAt'
  | 'remindingPageEveryWeekAt'
  | 'remindingEveryDayAt'
  | 'remindingOnceTodayAt'
  | 'remindingOnceTomorrowAt'
  | 'remindingOnceAt'
>;

export function reminderSummary(
  texts: SummaryTexts,
  enabled: boolean,
  type: RemindingType,
  time: Date,
  now: Date,
  logging?: Logging,
): string {
  if (!enabled) return texts.remindingNoRemind;
  switch (type) {
    case 'everyYear':
      return texts.remindingPageEveryYearAt(time);
    case 'everyMonth':
      return texts.remindingPageEveryMonthAt(time);
    case 'everyWeek':
      return texts.remindingPageEveryWeekAt(time);
    case 'everyDay':
      return texts.remindingEveryDayAt(time);
    case 'noRepeat':
      if (DateTimeUtils.isSameDay(time, now)) return texts.remindingOnceTodayAt(time);
      if (DateTimeUtils.isSameDay(time, DateTimeUtils.nextDay(now)))
        return texts.remindingOnceTomorrowAt(time);
      return texts.remindingOnceAt(time);
    default:
      // A repeat kind no build writes (REMINDING_TYPES lists them): the date and time, once logged.
      if (!REMINDING_TYPES.includes(type))
        void logging?.info(`[reminders] unknown repeat kind ${String(type)} on a row`);
      return texts.remindingOnceAt(time);
  }
}

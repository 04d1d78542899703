// The first day of the week for the calendars of a view: the app's setting when its first-weekday
// scope is above the view, else the locale's.

import { useFirstWeekDay } from '../../../app_l10n';
import type { DateRangePickerLocalizations } from '../localization';

/** 1 (Monday) to 7 (Sunday). */
export function useFirstWeekday(texts: DateRangePickerLocalizations): number {
  return useFirstWeekDay()?.firstWeekday ?? texts.defaultFirstWeekday;
}

// The app's own date-picking package: the month calendar (a pager of months with the earliest
// day that can be chosen, event dots and the locale's first weekday), the dialog that picks one
// day with it, their theme records and texts.

export {
  CalculatePages,
  defaultMinDate,
  maxCalendarDate,
  monthGridRows,
  weekdayOrder,
} from './src/calculate_pages';
export {
  DATES_PICKER_DIALOG_WIDTH,
  DatesPickerDialog,
  type DatesPickerDialogProps,
} from './src/dates_picker_dialog';
export { useFirstWeekday } from './src/extention/first_weekday_ext';
export {
  createDateRangePickerLocalizationsDelegate,
  dateRangePickerEn,
  DateRangePickerLocalizations,
  useDateRangePickerLocalizations,
  type DateRangePickerTextKey,
} from './src/localization';
export {
  DATE_RANGE_PICKER_TEXTS_MODULE,
  dateRangePickerLocalizationsDelegate,
  DateRangePickerLocalizationsProvider,
} from './src/localization_texts';
export { useDateRangePickerTexts } from './src/localization_scope';
export { MonthGrid, type MonthGridProps } from './src/month/month_grid';
export { MonthCalendar, PAGE_TURN_MS, type MonthCalendarProps } from './src/month_calendar';
export {
  MonthCalendarDialog,
  type MonthCalendarDialogProps,
  type MonthCalendarPopupOptions,
} from './src/month_calendar_dialog';
export {
  DateRangePickerTheme,
  MonthCalendarTheme,
  type MonthCalendarThemeValues,
} from './src/month_calendar_theme';
export { WeekdaysRow, type WeekdaysRowProps } from './src/weekdays_row';

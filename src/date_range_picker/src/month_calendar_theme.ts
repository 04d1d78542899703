// The month calendar's look: a theme record of the custom-theme kind, registered by the app for
// the light and the dark theme inside the date picker's composite record, and the module's own
// defaults for each brightness when none is registered.

import { ComplexCustomThemeData, CustomThemeData, themeOf, type ThemeScope } from '../../custom_theme';
import type { Argb } from '../../zelto_lib';
import type { TextStyle } from '../../zelto_ui';

export interface MonthCalendarThemeValues {
  readonly weekdayLabelStyle: TextStyle;
  readonly dayNumberStyle: TextStyle;
  readonly selectedDayTextColor: Argb;
  /** Days before the earliest day that can be chosen. */
  readonly disabledDayColor: Argb;
  readonly selectedDayColor: Argb;
  readonly eventDotColor: Argb;
  readonly cellSize: number;
  readonly selectedCircleSize: number;
  readonly navigationTopGap: number;
  readonly navigationBottomGap: number;
  readonly weekdayLabelWidth: number;
  readonly headerTitleStyle: TextStyle;
  readonly headerSubtitleStyle: TextStyle;
}

const SIZES = {
  cellSize: 44,
  selectedCircleSize: 32,
  navigationTopGap: 15,
  navigationBottomGap: 13,
  weekdayLabelWidth: 44,
} as const;

export class MonthCalendarTheme extends CustomThemeData {
  constructor(readonly values: MonthCalendarThemeValues) {
    super();
  }

  /** The registered record for the current brightness, else the module's default. */
  static of(scope: ThemeScope): MonthCalendarTheme {
    return (
      themeOf(scope, MonthCalendarTheme) ??
      (scope.isDark ? MonthCalendarTheme.moduleDark : MonthCalendarTheme.moduleLight)
    );
  }

  /** The app's light calendar. */
  static readonly light = new MonthCalendarTheme({
    ...SIZES,
    weekdayLabelStyle: { fontSize: 14, fontWeight: 400, color: 0xff747169 },
    dayNumberStyle: { fontSize: 14, fontWeight: 400 },
    selectedDayTextColor: 0xfffafaf5,
    disabledDayColor: 0xffa0a5a6,
    selectedDayColor: 0xff45b751,
    eventDotColor: 0xff639f86,
    headerTitleStyle: { fontSize: 22, fontWeight: 700 },
    headerSubtitleStyle: { fontSize: 20 },
  });

  static readonly dark = new MonthCalendarTheme({
    ...SIZES,
    weekdayLabelStyle: { fontSize: 14, fontWeight: 400, color: 0xffbcbca5 },
    dayNumberStyle: { fontSize: 14, fontWeight: 400 },
    selectedDayTextColor: 0xfffafaf5,
    disabledDayColor: 0xff878884,
    selectedDayColor: 0xff3dbf4a,
    eventDotColor: 0xff46bf8d,
    headerTitleStyle: { fontSize: 22, fontWeight: 700 },
    headerSubtitleStyle: { fontSize: 20 },
  });

  static readonly moduleLight = new MonthCalendarTheme({
    ...SIZES,
    weekdayLabelStyle: { fontSize: 14, color: 0xff747169 },
    dayNumberStyle: { fontSize: 14 },
    selectedDayTextColor: 0xfffafaf5,
    disabledDayColor: 0xff747169,
    selectedDayColor: 0xff639f86,
    eventDotColor: 0xff639f86,
    headerTitleStyle: { fontSize: 22, color: 0xff40402e },
    headerSubtitleStyle: { fontSize: 20 },
  });

  static readonly moduleDark = new MonthCalendarTheme({
    ...SIZES,
    weekdayLabelStyle: { fontSize: 14, color: 0xffbcbca5 },
    dayNumberStyle: { fontSize: 14 },
    selectedDayTextColor: 0xfffafaf5,
    disabledDayColor: 0xff6e7258,
    selectedDayColor: 0xff46bf8d,
    eventDotColor: 0xff46bf8d,
    headerTitleStyle: { fontSize: 22 },
    headerSubtitleStyle: { fontSize: 20 },
  });
}

/**
 * The date picker's composite record: five slots, of which the fourth is the month calendar's
 * (the others belong to pickers this app does not use).
 */
export class DateRangePickerTheme extends ComplexCustomThemeData {
  constructor(monthCalendar: MonthCalendarTheme | undefined) {
    super([undefined, undefined, undefined, monthCalendar, undefined]);
  }
}

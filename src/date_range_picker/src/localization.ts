// The date picker's texts and date formats for one locale, and the locale's first day of the week.
// Dates are formatted with the browser's `Intl.DateTimeFormat` in the locale of the texts. Loaded
// with the picker's views; the app's frame holds only the module's tables and scope
// (localization_texts).

import { autoFirstWeekdayIndex } from '../../app_l10n';
import {
  deferredTextsHook,
  DeferredTexts,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../../zelto_lib';
import { firstToUpper } from '../../string_ext';
import {
  DATE_RANGE_PICKER_DATA_FILES,
  DATE_RANGE_PICKER_TEXTS_MODULE,
  dateRangePickerTextsScope,
} from './localization_texts';

export { DATE_RANGE_PICKER_TEXTS_MODULE, DateRangePickerLocalizationsProvider } from './localization_texts';

export const dateRangePickerEn = {
  monthCalendarSubTitle: 'Select a Day',
  monthCalendarPreviousMonth: 'Previous month',
  monthCalendarNextMonth: 'Next month',
} as const;

export type DateRangePickerTextKey = keyof typeof dateRangePickerEn;

/** "pt_BR" → "pt-BR"; a name the browser cannot read formats as English. */
function languageTag(localeName: string): string {
  try {
    return Intl.getCanonicalLocales(localeName.replaceAll('_', '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

export class DateRangePickerLocalizations extends TextClass<DateRangePickerTextKey> {
  private readonly tag: string;

  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, dateRangePickerEn, lookup);
    this.tag = languageTag(localeName);
  }

  get monthCalendarSubTitle(): string {
    return this.text('monthCalendarSubTitle');
  }
  get monthCalendarPreviousMonth(): string {
    return this.text('monthCalendarPreviousMonth');
  }
  get monthCalendarNextMonth(): string {
    return this.text('monthCalendarNextMonth');
  }

  /** The locale's first day of the week, 1 (Monday) to 7 (Sunday). */
  get defaultFirstWeekday(): number {
    return autoFirstWeekdayIndex(this.localeName) + 1;
  }

  // The formats, made once: a calendar page names each of its days, and making a format costs
  // far more than using one.
  private monthYearFormat?: Intl.DateTimeFormat;
  private dateFormat?: Intl.DateTimeFormat;
  private weekdayFormat?: Intl.DateTimeFormat;

  /** The month and year ("July 2024"), its first letter in upper case. */
  monthWithYear(date: Date): string {
    this.monthYearFormat ??= new Intl.DateTimeFormat(this.tag, { year: 'numeric', month: 'long' });
    return firstToUpper(this.monthYearFormat.format(date));
  }

  monthWithYearByNumber(month: number, year: number): string {
    const first = new Date(2000, 0, 1);
    first.setFullYear(year, month - 1, 1);
    return this.monthWithYear(first);
  }

  /** The full date ("July 5, 2024"). */
  getCurrentDateString(date: Date): string {
    this.dateFormat ??= new Intl.DateTimeFormat(this.tag, { year: 'numeric', month: 'long', day: 'numeric' });
    return this.dateFormat.format(date);
  }

  /** The abbreviated weekday name of a date ("Mon"). */
  weekdayAbbreviation(date: Date): string {
    this.weekdayFormat ??= new Intl.DateTimeFormat(this.tag, { weekday: 'short' });
    return this.weekdayFormat.format(date);
  }
}

export const createDateRangePickerLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: DATE_RANGE_PICKER_TEXTS_MODULE,
  en: dateRangePickerEn,
  dataFiles: DATE_RANGE_PICKER_DATA_FILES,
  build: (localeName, lookup) => new DateRangePickerLocalizations(localeName, lookup),
});

const fromToken = textsFromToken(
  DATE_RANGE_PICKER_TEXTS_MODULE,
  dateRangePickerEn,
  (localeName, lookup) => new DateRangePickerLocalizations(localeName, lookup),
);

export const useDateRangePickerLocalizations = deferredTextsHook(dateRangePickerTextsScope, fromToken);
export function useMaybeDateRangePickerLocalizations(): DateRangePickerLocalizations | undefined {
  const value = dateRangePickerTextsScope.useMaybeTexts();
  return value instanceof DeferredTexts ? fromToken(value) : value;
}

// The date picker's texts and date formats for one locale, and the locale's first day of the week.
// Dates are formatted with the browser's `Intl.DateTimeFormat` in the locale of the texts.

import { autoFirstWeekdayIndex } from '../../app_l10n';
import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  type TextLookup,
} from '../../zelto_lib';
import { firstToUpper } from '../../string_ext';

export const dateRangePickerEn = {
  monthCalendarSubTitle: 'Select a Day',
  monthCalendarPreviousMonth: 'Previous month',
  monthCalendarNextMonth: 'Next month',
} as const;

export type DateRangePickerTextKey = keyof typeof dateRangePickerEn;

export const DATE_RANGE_PICKER_TEXTS_MODULE = 'date_range_picker';

export const DATE_RANGE_PICKER_LOCALES = [
  'en_GB',
  'en_IE',
  'en_MY',
  'en',
  'ru',
  'de',
  'es',
  'fr',
  'id',
  'it',
  'ja',
  'ms',
  'pt_BR',
  'tr',
  'hi',
  'ko',
  'nl',
  'pl',
  'zh_CN',
  'zh_TW',
  'he',
  'uk',
  'th',
  'ro',
  'ar',
  'cs',
  'vi',
  'hu',
  'bg',
  'ca',
  'da',
  'el',
  'fa',
  'fi',
  'hr',
  'nb',
  'sk',
  'sl',
  'sr',
  'sv',
] as const;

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
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  locales: DATE_RANGE_PICKER_LOCALES,
  build: (localeName, lookup) => new DateRangePickerLocalizations(localeName, lookup),
});

export const dateRangePickerLocalizationsDelegate = createDateRangePickerLocalizationsDelegate();

const scope = createTextScope<DateRangePickerLocalizations>('DateRangePickerLocalizations');
export const DateRangePickerLocalizationsProvider = scope.Provider;
export const useDateRangePickerLocalizations = scope.useTexts;
export const useMaybeDateRangePickerLocalizations = scope.useMaybeTexts;

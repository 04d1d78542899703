// The first day of the week of the calendar views: the user's choice in the settings when one is
// stored, else ("auto") the locale in force: the browser's week data for that locale
// (`Intl.Locale` week info), or, where the browser has none, a small table of the regions that
// start the week on another day than Monday.

import { Bloc, type BlocOptions } from '../zelto_bloc';
import { L10n } from '../zelto_lib';
import { ArgumentError } from './argument_error';

export const FirstWeekDayType = {
  auto: 'auto',
  monday: 'monday',
  sunday: 'sunday',
  saturday: 'saturday',
} as const;
export type FirstWeekDayType = (typeof FirstWeekDayType)[keyof typeof FirstWeekDayType];

/** The types in their order (stored by name). */
export const FIRST_WEEK_DAY_TYPES: readonly FirstWeekDayType[] = ['auto', 'monday', 'sunday', 'saturday'];

/** Where the choice is kept (the user parameters); without one the locale always decides. */
export interface FirstWeekDayRepository {
  getFirstWeekDayType(): Promise<FirstWeekDayType>;
  setFirstWeekDayType(type: FirstWeekDayType): Promise<void>;
}

export const FirstWeekDayHelper = {
  /** The weekday number (1 Monday … 7 Sunday) of a fixed first day; `auto` is an argument error. */
  getWeekdayByType(type: FirstWeekDayType): number {
    switch (type) {
      case 'monday':
        return 1;
      case 'sunday':
        return 7;
      case 'saturday':
        return 6;
      case 'auto':
        throw new ArgumentError('type', 'Invalid week day by type');
    }
  },
} as const;

const SUNDAY_FIRST = new Set(
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'.split(
    ' ',
  ),
);
const SATURDAY_FIRST = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));
const FRIDAY_FIRST = new Set(['MV']);
/** The region a bare language most likely means, where that region does not start on Monday. */
const LIKELY_REGION: Readonly<Record<string, string>> = {
  en: 'US',
  ar: 'EG',
  fa: 'IR',
  he: 'IL',
  ja: 'JP',
  ko: 'KR',
  zh: 'CN',
  hi: 'IN',
  th: 'TH',
  id: 'ID',
  pt: 'BR',
};

interface WeekInfo {
  readonly firstDay: number;
}
type LocaleWithWeekInfo = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The browser's first day (1 Monday … 7 Sunday) for a locale, when it knows one. */
export function intlFirstDay(localeName: string): number | undefined {
  try {
    const locale = new Intl.Locale(localeName.replaceAll('_', '-')) as LocaleWithWeekInfo;
    const info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
    return info?.firstDay;
  } catch {
    return undefined;
  }
}

export function fallbackFirstDay(localeName: string): number {
  const locale = L10n.parseLocale(localeName);
  const region = locale.countryCode ?? LIKELY_REGION[locale.languageCode] ?? '';
  if (SUNDAY_FIRST.has(region)) return 7;
  if (SATURDAY_FIRST.has(region)) return 6;
  if (FRIDAY_FIRST.has(region)) return 5;
  return 1;
}

/** The locale's first day of the week, 0 (Monday) to 6 (Sunday). */
export function autoFirstWeekdayIndex(
  localeName: string,
  firstDayOf: (localeName: string) => number | undefined = intlFirstDay,
): number {
  return (firstDayOf(localeName) ?? fallbackFirstDay(localeName)) - 1;
}

export function firstWeekdayIndex(type: FirstWeekDayType, localeName: string): number {
  return type === 'auto' ? autoFirstWeekdayIndex(localeName) : FirstWeekDayHelper.getWeekdayByType(type) - 1;
}

export class FirstWeekDayInitialized {}

/** The user chose a first day (or "auto" again). */
export class FirstWeekDaySetEvent {
  constructor(readonly type: FirstWeekDayType) {}
}

export type FirstWeekDayEvent = FirstWeekDayInitialized | FirstWeekDaySetEvent;

export class FirstWeekDayInitial {}

export class FirstWeekDayLoadSuccess {
  constructor(readonly type: FirstWeekDayType) {}
}

export type FirstWeekDayState = FirstWeekDayInitial | FirstWeekDayLoadSuccess;

export interface FirstWeekDayBlocOptions extends BlocOptions {
  readonly repository?: FirstWeekDayRepository;
  /** The type in force until the stored one is read (kept from the last run); none by default. */
  readonly expectedType?: FirstWeekDayType;
}

export class FirstWeekDayBloc extends Bloc<FirstWeekDayEvent, FirstWeekDayState> {
  private readonly repository: FirstWeekDayRepository | undefined;

  constructor(options: FirstWeekDayBlocOptions = {}) {
    super(
      options.expectedType === undefined
        ? new FirstWeekDayInitial()
        : new FirstWeekDayLoadSuccess(options.expectedType),
      options,
    );
    this.repository = options.repository;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: FirstWeekDayEvent): AsyncGenerator<FirstWeekDayState> {
    if (event instanceof FirstWeekDaySetEvent) {
      // Stored before it is shown, so the calendars never show a first day the app would forget.
      await this.repository?.setFirstWeekDayType(event.type);
      yield new FirstWeekDayLoadSuccess(event.type);
      return;
    }
    let type: FirstWeekDayType = FirstWeekDayType.auto;
    try {
      type = (await this.repository?.getFirstWeekDayType()) ?? FirstWeekDayType.auto;
    } catch (error) {
      // An unreadable choice leaves the calendars on the locale's first day, never without one.
      void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'first_week_day_load_failed',
      });
    }
    yield new FirstWeekDayLoadSuccess(type);
  }
}

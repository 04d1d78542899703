// `FirstWeekDay.maybeOf(context)`: the first day of the week for the calendar views below, from
// the locale in force (or the process-wide default locale before one is set) and the type.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { LAST_RESORT_LOCALE, sharedTextLookup, type Locale } from '../zelto_lib';
import { autoFirstWeekdayIndex, FirstWeekDayHelper, type FirstWeekDayType } from './first_week_day';

export class FirstWeekDay {
  constructor(
    readonly locale: Locale | undefined,
    readonly type: FirstWeekDayType,
    private readonly defaultLocaleName: () => string = () =>
      sharedTextLookup.defaultLocale ?? LAST_RESORT_LOCALE,
  ) {}

  /** The locale's first day, 0 (Monday) to 6 (Sunday). */
  get autoFirstWeekdayIndex(): number {
    return autoFirstWeekdayIndex(this.locale?.name ?? this.defaultLocaleName());
  }

  /** 0 (Monday) to 6 (Sunday). */
  get firstWeekdayIndex(): number {
    return this.type === 'auto'
      ? this.autoFirstWeekdayIndex
      : FirstWeekDayHelper.getWeekdayByType(this.type) - 1;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get firstWeekday(): number {
    return this.firstWeekdayIndex + 1;
  }
}

const FirstWeekDayContext = createContext<FirstWeekDay | undefined>(undefined);
FirstWeekDayContext.displayName = 'FirstWeekDay';

export interface FirstWeekDayScopeProps {
  readonly locale: Locale | undefined;
  readonly type: FirstWeekDayType;
  readonly children?: ReactNode;
}

/** Re-renders its dependants only when the locale or the type changes. */
export function FirstWeekDayScope({ locale, type, children }: FirstWeekDayScopeProps): ReactNode {
  // Keyed by the locale's name: an equal locale in a new object is no change for the calendars.
  const name = locale?.name;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => new FirstWeekDay(locale, type), [name, type]);
  return <FirstWeekDayContext.Provider value={value}>{children}</FirstWeekDayContext.Provider>;
}

export function useFirstWeekDay(): FirstWeekDay | undefined {
  return useContext(FirstWeekDayContext);
}

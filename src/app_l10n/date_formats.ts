// Dates in the texts are formatted in the text class's locale by date-format skeletons; this maps
// the skeletons the app uses to the browser's `Intl.DateTimeFormat` options. "Hm" is hours and
// minutes on the 24-hour clock in every locale.

export type DateSkeleton = 'yMMMd' | 'Hm' | 'MMMMd' | 'y' | 'yMd' | 'd' | 'Md' | 'E';

const SKELETONS: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  MMMMd: { month: 'long', day: 'numeric' },
  y: { year: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  d: { day: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  E: { weekday: 'short' },
};

/** "pt_BR" → "pt-BR"; a name the browser cannot read falls back to English formats. */
function languageTag(localeName: string): string {
  const tag = localeName.replaceAll('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

export function formatDate(date: Date, skeleton: DateSkeleton, localeName: string): string {
  return new Intl.DateTimeFormat(languageTag(localeName), SKELETONS[skeleton]).format(date);
}

/** The weekday of a date, 1 (Monday) to 7 (Sunday). */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

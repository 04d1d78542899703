// The date picker's texts for a view: those of the nearest text scope, else the English table
// (in the app's default locale), so the calendar also works where no scope was set up.

import { useMemo } from 'react';
import { LAST_RESORT_LOCALE, sharedTextLookup } from '../../zelto_lib';
import { DateRangePickerLocalizations, useMaybeDateRangePickerLocalizations } from './localization';

export function useDateRangePickerTexts(): DateRangePickerLocalizations {
  const provided = useMaybeDateRangePickerLocalizations();
  const fallback = useMemo(
    () => new DateRangePickerLocalizations(sharedTextLookup.defaultLocale ?? LAST_RESORT_LOCALE),
    [],
  );
  return provided ?? fallback;
}

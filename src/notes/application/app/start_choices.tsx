// The user's display choices as the last run left them: the theme mode, the language chosen in the
// settings (none while the app follows the phone) and the first day of the week. They are kept in
// `localStorage` (plain choices, nothing else) so that the next start builds the app in them while
// the database is still opening; without them the first build had the phone's theme and the
// default texts, and the whole tree was built again once the database answered. The blocs that own
// these choices still read them from the database, and their answer replaces a kept choice where
// it differs (written back here for the next start).

import { useEffect, type ReactNode } from 'react';
import {
  FIRST_WEEK_DAY_TYPES,
  FirstWeekDayBloc,
  FirstWeekDayLoadSuccess,
  LocalizationBloc,
  LocalizationLocaleSetSuccessState,
  type ExpectedLocaleChoices,
  type FirstWeekDayType,
} from '../../../app_l10n';
import { ThemeBloc, ThemeModeSetSuccessState } from '../../../theme_changer';
import { useBloc, useBlocState } from '../../../zelto_bloc';
import { L10n, THEME_MODES, type Locale, type ThemeMode } from '../../../zelto_lib';
import { readKeptValue, writeKeptValue, type KeptValueStore } from '../storage/kept_values';

export const START_CHOICES_KEY = 'notes.startChoices';
/** Raised whenever the kept form changes: a copy of another form is not read. */
const FORM = 1;

export interface StartChoices {
  readonly themeMode: ThemeMode;
  /** The user's own locale; undefined when the app follows the phone. */
  readonly selectedLocale: Locale | undefined;
  readonly firstWeekDayType: FirstWeekDayType;
}

interface KeptChoices {
  readonly form: number;
  readonly themeMode: ThemeMode;
  readonly selectedLocale: string | null;
  readonly firstWeekDayType: FirstWeekDayType;
}

/** The choices the last run kept, or undefined when there are none that can be read. */
export function readStartChoices(store?: KeptValueStore): StartChoices | undefined {
  const kept = readKeptValue(START_CHOICES_KEY, store) as Partial<Record<keyof KeptChoices, unknown>> | null;
  if (typeof kept !== 'object' || kept === null || kept.form !== FORM) return undefined;
  const { themeMode, selectedLocale, firstWeekDayType } = kept;
  const valid =
    THEME_MODES.some((mode) => mode === themeMode) &&
    FIRST_WEEK_DAY_TYPES.some((type) => type === firstWeekDayType) &&
    (selectedLocale === null || (typeof selectedLocale === 'string' && selectedLocale !== ''));
  if (!valid) return undefined;
  return {
    themeMode: themeMode as ThemeMode,
    selectedLocale: selectedLocale === null ? undefined : L10n.parseLocale(selectedLocale as string),
    firstWeekDayType: firstWeekDayType as FirstWeekDayType,
  };
}

/** Keeps `choices` for the next start (written only when they changed; a failed write loses nothing else). */
export function writeStartChoices(choices: StartChoices, store?: KeptValueStore): void {
  const kept: KeptChoices = {
    form: FORM,
    themeMode: choices.themeMode,
    selectedLocale: choices.selectedLocale?.name ?? null,
    firstWeekDayType: choices.firstWeekDayType,
  };
  writeKeptValue(START_CHOICES_KEY, kept, store);
}

/** The locale and first-day part of `choices`, as the localization scope expects them. */
export function expectedLocaleChoices(choices: StartChoices | undefined): ExpectedLocaleChoices | undefined {
  return choices === undefined
    ? undefined
    : { selectedLocale: choices.selectedLocale, firstWeekDayType: choices.firstWeekDayType };
}

/**
 * Keeps the choices in force for the next start, once all three blocs have one. Placed below the
 * theme, locale and first-day blocs; it shows nothing.
 */
export function KeepStartChoices(): ReactNode {
  const theme = useBlocState(useBloc(ThemeBloc));
  const locale = useBlocState(useBloc(LocalizationBloc));
  const week = useBlocState(useBloc(FirstWeekDayBloc));
  useEffect(() => {
    if (
      theme instanceof ThemeModeSetSuccessState &&
      locale instanceof LocalizationLocaleSetSuccessState &&
      week instanceof FirstWeekDayLoadSuccess
    ) {
      writeStartChoices({
        themeMode: theme.theme,
        selectedLocale: locale.isSystem ? undefined : locale.locale,
        firstWeekDayType: week.type,
      });
    }
  }, [theme, locale, week]);
  return null;
}

// A note screen's own texts beyond the app's table (names of icon-only controls, failure
// messages): a table of plain texts with English as the source, looked up in the locale of the
// app's texts, so a translated table renames them with the rest of the screen.

import { useMemo } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { ModuleTexts } from '../../../zelto_lib';

/** A screen's table of texts; `get(key)` gives a text in the locale it was made for. */
export class ScreenTexts<K extends string> extends ModuleTexts<K> {}

/** The texts `make` gives for the locale of the app's texts, made again when it changes. */
export function useScreenTexts<T>(make: (localeName: string) => T): T {
  const locale = useAppLocalizations().localeName;
  return useMemo(() => make(locale), [make, locale]);
}

// The home screen's own texts beyond the app's table: the names its icon-only controls and the
// drafts mark give to assistive technology. They follow the locale of the app's texts, with
// English as the source, so a translated table renames them with the rest of the screen.

import { useMemo } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { sharedTextLookup, TextClass, type TextLookup } from '../../../zelto_lib';

export const homeTextsEn = {
  homeSearch: 'Search',
  homeSearchBack: 'Back',
  homeSearchClear: 'Clear',
  homeSort: 'Sort',
  homeNewNote: 'New note',
  homeNewDrafts: 'New drafts',
} as const;

export type HomeTextKey = keyof typeof homeTextsEn;

export class HomeTexts extends TextClass<HomeTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, homeTextsEn, lookup);
  }

  get(key: HomeTextKey): string {
    return this.text(key);
  }
}

/** The home screen's texts in the locale of the app's texts. */
export function useHomeTexts(): HomeTexts {
  const locale = useAppLocalizations().localeName;
  return useMemo(() => new HomeTexts(locale), [locale]);
}

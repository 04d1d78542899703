// The home screen's own texts beyond the app's table: the names its icon-only controls and the
// drafts mark give to assistive technology. They follow the locale of the app's texts, with
// English as the source, so a translated table renames them with the rest of the screen.

import type { TextLookup } from '../../../zelto_lib';
import { ScreenTexts, useScreenTexts } from '../../widgets/l10n/screen_texts';

export const homeTextsEn = {
  homeSearch: 'Search',
  homeSearchBack: 'Back',
  homeSearchClear: 'Clear',
  homeSort: 'Sort',
  homeNewNote: 'New note',
  homeNewDrafts: 'New drafts',
  homeFavoritesFilter: 'Favorites',
} as const;

export type HomeTextKey = keyof typeof homeTextsEn;

export class HomeTexts extends ScreenTexts<HomeTextKey> {
  constructor(localeName: string, lookup?: TextLookup) {
    super(localeName, homeTextsEn, lookup);
  }
}

const make = (localeName: string) => new HomeTexts(localeName);

/** The home screen's texts in the locale of the app's texts. */
export function useHomeTexts(): HomeTexts {
  return useScreenTexts(make);
}

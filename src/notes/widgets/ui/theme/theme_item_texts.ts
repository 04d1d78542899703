// The category chip's own text beyond the app's table: the name a chip gives to assistive
// technology when its category's title is blank (spaces only, which the category editor takes),
// since the chip then shows nothing to be named by. English is the source table.

import { ScreenTexts, useScreenTexts } from '../../l10n/screen_texts';

export const themeItemEn = {
  themeItemUntitled: 'Category without a name',
} as const;

export type ThemeItemTextKey = keyof typeof themeItemEn;

export class ThemeItemTexts extends ScreenTexts<ThemeItemTextKey> {
  constructor(localeName: string) {
    super(localeName, themeItemEn);
  }

  /** What a category of this title is called aloud: the title, or a name when it shows nothing. */
  spokenTitle(title: string): string {
    return title.trim() === '' ? this.get('themeItemUntitled') : title;
  }
}

const make = (localeName: string) => new ThemeItemTexts(localeName);

/** The chip's texts in the locale of the app's texts. */
export function useThemeItemTexts(): ThemeItemTexts {
  return useScreenTexts(make);
}

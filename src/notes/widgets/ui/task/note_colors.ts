// The colours drawn on a note: its display colour (its own, else its category's, else the
// theme's default) and the colour of text and icons on it.

import { ColorUtils, getDisplayColor, type Task } from '../../../../notes_core';
import { useThemeScope } from '../../../../custom_theme';
import { ensureContrast, type Argb } from '../../../../zelto_lib';
import { NotesThemeData } from '../../../../zelto_ui';
import { NotesTheme } from '../../../application/theme/notes_theme';

export const LIGHT_CONTENT_ALT = 0xff404c4d;
export const WHITE = 0xffffffff;
/** The border of a white note card, so it stays visible on a white page. */
export const WHITE_CARD_BORDER = 0xff6d8a75;

/** White when white reads well on `color`, else the dark text colour (in the dark theme, white on dark colours). */
export function contentColorFor(
  color: Argb,
  isDark: boolean,
  altColor: Argb = LIGHT_CONTENT_ALT,
  defaultColor: Argb = WHITE,
): Argb {
  return NotesTheme.getContentColorForTask(color, isDark, ColorUtils, altColor, defaultColor);
}

export function displayColorOf(task: Task, defaultColor: Argb, isDark: boolean): Argb {
  return getDisplayColor(task, { defaultColor, isDark });
}

/**
 * The theme's text colour made readable on the page of the note screens: some of the palette's
 * greys and greens are too faint on white for people with low vision.
 */
export function useReadableOnPage(color: Argb): Argb {
  const page = NotesThemeData.of(useThemeScope()).values.editorBackgroundColor;
  return ensureContrast(color, page);
}

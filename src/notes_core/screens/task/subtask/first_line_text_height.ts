// The height of one line of text in a style, so the checkbox and the delete button of a line sit
// level with its first line however large the text is. At least 24.

import type { TextStyle } from '../../../../zelto_ui';

/** Browsers lay out a line at about 1.2 times the font size with the usual fonts. */
const LINE_HEIGHT_FACTOR = 1.2;
const DEFAULT_FONT_SIZE = 16;
export const MIN_LINE_BOX = 24;

export const FirstLineTextHeight = {
  get(style: TextStyle | undefined): number {
    const size = style?.fontSize ?? DEFAULT_FONT_SIZE;
    return Math.max(MIN_LINE_BOX, Math.ceil(size * (style?.height ?? LINE_HEIGHT_FACTOR)));
  },
} as const;

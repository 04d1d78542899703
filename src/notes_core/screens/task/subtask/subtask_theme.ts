// The look of the checklist: a theme record registered by the app for the light and the dark
// theme. Where none is registered a plain default stands in (white ticks, no input borders).

import { CustomThemeData, themeOf, type ThemeScope } from '../../../../custom_theme';
import type { Argb } from '../../../../zelto_lib';
import type { TextStyle } from '../../../../zelto_ui';

/** An underline with top corners rounded by 4. */
export interface UnderlineBorder {
  readonly color: Argb;
  readonly width: number;
}

/**
 * Only `checkColor` is required. The widgets cope with missing colours and borders: an undefined
 * fill is transparent, an undefined box border takes `currentColor`, and an undefined underline is
 * drawn as none.
 */
export interface SubtaskThemeValues {
  readonly checkColor: Argb;
  readonly checkboxColor?: Argb;
  readonly completedCheckboxColor?: Argb;
  readonly completedDeleteColor?: Argb;
  readonly counterStyle?: TextStyle;
  readonly titleStyle?: TextStyle;
  /**
   * Also the border of an open line's checkbox, so a change recolours both.
   */
  readonly deleteColor?: Argb;
  readonly textStyle?: TextStyle;
  /**
   * The text field draws this colour at half opacity, so it is given at full strength here.
   */
  readonly hintStyle?: TextStyle;
  readonly completedTextStyle?: TextStyle;
  readonly newSubtaskBorder?: UnderlineBorder;
  readonly newSubtaskFocusedBorder?: UnderlineBorder;
  readonly focusedBorder?: UnderlineBorder;
}

/**
 * Stands above the class because the static themes read it while the class is being set up, and a
 * `const` read before its own line throws. Light and dark share it.
 */
const GREEN_UNDERLINE: UnderlineBorder = { color: 0xff45b751, width: 2 };

export class SubtaskTheme extends CustomThemeData {
  constructor(readonly values: SubtaskThemeValues) {
    super();
  }

  /**
   * Looks the theme up by its class and falls back when none is found, so callers can read
   * `.values` straight away.
   */
  static of(scope: ThemeScope): SubtaskTheme {
    return themeOf(scope, SubtaskTheme) ?? SubtaskTheme.fallback;
  }

  static readonly fallback = new SubtaskTheme({ checkColor: 0xffffffff });

  /**
   * Colours are alpha first: the completed box's 0x50 is 80 of 255, about 31 %, so a ticked box
   * and its title look faded while the delete mark, at 0xff, stays solid.
   */
  static readonly light = new SubtaskTheme({
    checkColor: 0xffffffff,
    checkboxColor: 0xffffffff,
    completedCheckboxColor: 0x506d8a75,
    completedDeleteColor: 0xff6d8a75,
    counterStyle: { fontSize: 12, color: 0xff404c4d },
    titleStyle: { fontSize: 14, color: 0xff7b857e },
    deleteColor: 0xff99a49c,
    textStyle: { fontSize: 16, color: 0xff404c4d },
    hintStyle: { fontSize: 16, color: 0xff404c4d },
    completedTextStyle: { fontSize: 16, color: 0x50404c4d, fontWeight: 400, decoration: 'lineThrough' },
    newSubtaskBorder: { color: 0xffcacfb9, width: 1 },
    newSubtaskFocusedBorder: GREEN_UNDERLINE,
    focusedBorder: GREEN_UNDERLINE,
  });

  /**
   * The completed colours are opaque here, unlike the light theme's.
   */
  static readonly dark = new SubtaskTheme({
    checkColor: 0xff000000,
    checkboxColor: 0xff0f110a,
    completedCheckboxColor: 0xffcacfb9,
    completedDeleteColor: 0xffcacfb9,
    counterStyle: { fontSize: 12, color: 0xffcacfb9 },
    titleStyle: { fontSize: 14, color: 0xffcacfb9 },
    deleteColor: 0xffcacfb9,
    textStyle: { fontSize: 16, color: 0xffffffff },
    hintStyle: { fontSize: 16, color: 0xffffffff },
    completedTextStyle: { fontSize: 16, color: 0xffcacfb9, fontWeight: 400, decoration: 'lineThrough' },
    newSubtaskBorder: { color: 0xffcacfb9, width: 2 },
    newSubtaskFocusedBorder: GREEN_UNDERLINE,
    focusedBorder: GREEN_UNDERLINE,
  });
}

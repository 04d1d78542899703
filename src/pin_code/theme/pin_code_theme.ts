// The PIN module's theme records: `PinCodeThemeData` (the prompt's style, the numpad's record, and
// whether success messages go into a dialog's title), which may also carry `PinInputThemeData`, the
// colours and line widths of the four input cells.

import {
  ComplexCustomThemeData,
  CustomThemeData,
  safeThemeOf,
  themeOf,
  valueEquals,
  type ThemeScope,
} from '../../custom_theme';
import { NumpadTheme } from '../../numpad';
import type { Argb } from '../../zelto_lib';
import type { TextStyle } from '../../zelto_ui';

export class PinInputThemeData extends CustomThemeData {
  constructor(
    readonly emptyColor: Argb,
    readonly emptyDotColor: Argb | undefined,
    readonly filledColor: Argb,
    readonly cursorColor: Argb,
    readonly errorColor: Argb,
    readonly cellUnderlineThickness: number,
    readonly cursorLineThickness: number,
  ) {
    super();
  }

  static readonly light = new PinInputThemeData(
    0xffccd2ce,
    undefined,
    0xff45b751,
    0xff45b751,
    0xffb74545,
    2,
    4,
  );
  static readonly dark = new PinInputThemeData(
    0xffcacfb9,
    0xff474b3e,
    0xff45b751,
    0xff45b751,
    0xffb74545,
    2,
    4,
  );

  /** The registered record (also inside `PinCodeThemeData`), else the default of the brightness. */
  static of(scope: ThemeScope): PinInputThemeData {
    return safeThemeOf(scope, PinInputThemeData, PinInputThemeData.light, PinInputThemeData.dark);
  }
}

export class PinCodeThemeData extends ComplexCustomThemeData {
  constructor(
    readonly contentTextStyle: TextStyle | undefined = undefined,
    readonly numpadTheme: NumpadTheme | undefined = undefined,
    readonly useTitleForInfoAlerts: boolean = false,
    readonly inputTheme: PinInputThemeData | undefined = undefined,
  ) {
    super([inputTheme]);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PinCodeThemeData &&
      super.equals(other) &&
      valueEquals(this.contentTextStyle, other.contentTextStyle) &&
      valueEquals(this.numpadTheme, other.numpadTheme) &&
      this.useTitleForInfoAlerts === other.useTitleForInfoAlerts
    );
  }

  static readonly defaults = new PinCodeThemeData();

  /** The record of the app, else one with the defaults. */
  static of(scope: ThemeScope): PinCodeThemeData {
    return themeOf(scope, PinCodeThemeData) ?? PinCodeThemeData.defaults;
  }

  /** The numpad record: this one's, else the theme scope's, else the numpad's defaults. */
  static numpadOf(scope: ThemeScope): NumpadTheme {
    return PinCodeThemeData.of(scope).numpadTheme ?? NumpadTheme.of(scope);
  }
}

// The button and switch records of the kit and their defaults. Each control falls back to its
// default (or the toolkit theme) when no record is registered, so none fails for want of a theme.

import {
  ComplexCustomThemeData,
  CustomThemeData,
  safeThemeOf,
  themeOf,
  type ThemeScope,
} from '../../custom_theme';
import type { Argb } from '../../zelto_lib';
import type { BoxConstraints, BoxDecoration } from '../theme/box';
import { EdgeInsets } from '../theme/edge_insets';
import type { TextStyle } from '../theme/text_style';

const BUTTON_SHADOW = 0x3d3b785d;

export class ContainedButtonTheme extends CustomThemeData {
  constructor(
    readonly padding: EdgeInsets = EdgeInsets.all(12),
    readonly constraints: BoxConstraints = { minWidth: 230, minHeight: 48 },
    /** Corner radius of the button's shape (no border side). */
    readonly radius: number = 32,
    readonly textColor?: Argb,
    readonly disabledTextColor?: Argb,
    readonly fillColor?: Argb,
    readonly decoration: BoxDecoration = {
      borderRadius: 32,
      boxShadow: [{ color: BUTTON_SHADOW, blurRadius: 16 }],
    },
  ) {
    super();
  }

  static readonly defaultTheme = new ContainedButtonTheme();

  static of(scope: ThemeScope): ContainedButtonTheme {
    return safeThemeOf(scope, ContainedButtonTheme, ContainedButtonTheme.defaultTheme);
  }
}

export class UITextButtonTheme extends CustomThemeData {
  constructor(
    readonly normalColor?: Argb,
    readonly dangerColor?: Argb,
    /** Kept for the screens that read it; the button itself does not. */
    readonly fontWeight?: number,
  ) {
    super();
  }

  static of(scope: ThemeScope): UITextButtonTheme | undefined {
    return themeOf(scope, UITextButtonTheme);
  }
}

export class DialogButtonTheme extends CustomThemeData {
  constructor(
    readonly padding: EdgeInsets,
    readonly textStyle: TextStyle,
    readonly color: Argb,
    readonly disabledColor: Argb | undefined,
    readonly minWidth: number,
  ) {
    super();
  }

  /** The record the buttons bundle carries unless it is given another. */
  static readonly bundled = new DialogButtonTheme(
    EdgeInsets.only({ start: 12, end: 12 }),
    { fontSize: 14 },
    0xff45b751,
    undefined,
    64,
  );

  static of(scope: ThemeScope): DialogButtonTheme | undefined {
    return themeOf(scope, DialogButtonTheme);
  }
}

export class SimpleSwitchTheme extends CustomThemeData {
  constructor(
    readonly activeTrackColor: Argb | undefined,
    readonly inactiveThumbColor: Argb,
    readonly inactiveTrackColor: Argb,
  ) {
    super();
  }

  static readonly defaultTheme = new SimpleSwitchTheme(undefined, 0xffb2c4bc, 0x4d639f86);

  static of(scope: ThemeScope): SimpleSwitchTheme {
    return safeThemeOf(scope, SimpleSwitchTheme, SimpleSwitchTheme.defaultTheme);
  }
}

/**
 * The buttons bundle: the dialog button record, then the given text-button and contained-button
 * records. The dialog button record can be given too, for a theme whose dialogs need another
 * colour than the bundled one.
 */
export class ButtonsThemeData extends ComplexCustomThemeData {
  constructor(
    readonly containedButtonTheme: ContainedButtonTheme,
    readonly uiTextButtonTheme: UITextButtonTheme,
    readonly dialogButtonTheme: DialogButtonTheme = DialogButtonTheme.bundled,
  ) {
    super([dialogButtonTheme, uiTextButtonTheme, containedButtonTheme]);
  }
}

/** The controls bundle: the switch record. */
export class ControlsThemeData extends ComplexCustomThemeData {
  constructor() {
    super([new SimpleSwitchTheme(0xff9ed9a6, 0xffb8cfba, 0xffdae1de)]);
  }
}

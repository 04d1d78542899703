// The numpad's look: its backspace icon, the icon size, one colour for digits and icons, the digit
// style, the round button's size and the size of the cell each button sits in.

import { CustomThemeData, safeThemeOf, type ThemeScope } from '../custom_theme';
import type { AssetInfo, Argb } from '../zelto_lib';
import type { TextStyle } from '../zelto_ui';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export class NumpadTheme extends CustomThemeData {
  constructor(
    readonly backspaceIcon: AssetInfo | undefined = undefined,
    readonly iconSize: number = 24,
    readonly color: Argb = 0xff45b751,
    readonly digitTextStyle: TextStyle = { fontSize: 40 },
    readonly buttonSize: Size = { width: 64, height: 64 },
    readonly cellSize: Size = { width: 96, height: 64 },
  ) {
    super();
  }

  copyWith(changes: { backspaceIcon?: AssetInfo }): NumpadTheme {
    return new NumpadTheme(
      changes.backspaceIcon ?? this.backspaceIcon,
      this.iconSize,
      this.color,
      this.digitTextStyle,
      this.buttonSize,
      this.cellSize,
    );
  }

  static readonly defaults = new NumpadTheme();

  /** The registered record, else the defaults. */
  static of(scope: ThemeScope): NumpadTheme {
    return safeThemeOf(scope, NumpadTheme, NumpadTheme.defaults);
  }
}

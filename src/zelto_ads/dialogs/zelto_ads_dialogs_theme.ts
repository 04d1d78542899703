// The ads dialogs' theme record: the close icon of the dialog frame, the apology picture's title
// plate, and the barrier behind a cross-promotion popup; a light and a dark default.

import { CustomThemeData, safeThemeOf, type ThemeScope } from '../../custom_theme';
import { withOpacity, type Argb } from '../../zelto_lib';

export class ZeltoAdsDialogsTheme extends CustomThemeData {
  constructor(
    readonly closeIconColor: Argb,
    readonly plateBorderColor: Argb,
    readonly plateColor: Argb,
    readonly barrierColor: Argb,
  ) {
    super();
  }

  static readonly light = new ZeltoAdsDialogsTheme(
    0xff99a49c,
    0xff456165,
    0xffffffff,
    withOpacity(0xff000000, 0.45),
  );
  static readonly dark = new ZeltoAdsDialogsTheme(
    0xffcacfb9,
    0xffcacfb9,
    0x26565e67,
    withOpacity(0xff000000, 0.12),
  );

  static of(scope: ThemeScope): ZeltoAdsDialogsTheme {
    return safeThemeOf(scope, ZeltoAdsDialogsTheme, ZeltoAdsDialogsTheme.light, ZeltoAdsDialogsTheme.dark);
  }
}

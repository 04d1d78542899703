// The rate dialogs' theme record: the star dialog's content padding and title alignment, and the
// pictures of an empty and a filled star (none: the kit's star icon, grey and amber).

import { CustomThemeData, safeThemeOf, type ThemeScope } from '../../custom_theme';
import { EdgeInsets } from '../../zelto_ui';

export class RateAppDialogTheme extends CustomThemeData {
  constructor(
    readonly contentPadding: EdgeInsets = EdgeInsets.fromSTEB(10, 30, 10, 14),
    readonly titleAlign: 'start' | 'center' | 'end' = 'center',
    readonly emptyStarAsset: string | undefined = undefined,
    readonly filledStarAsset: string | undefined = undefined,
  ) {
    super();
  }

  static readonly defaultTheme = new RateAppDialogTheme();

  static of(scope: ThemeScope): RateAppDialogTheme {
    return safeThemeOf(scope, RateAppDialogTheme, RateAppDialogTheme.defaultTheme);
  }
}

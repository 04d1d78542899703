// The dialogs' record: their paddings and text styles. The app registers a light and a dark one;
// without a record the dialogs use the defaults below.

import { CustomThemeData, safeThemeOf, type ThemeScope } from '../../custom_theme';
import { EdgeInsets } from '../theme/edge_insets';
import type { TextStyle } from '../theme/text_style';

export class DialogsTheme extends CustomThemeData {
  constructor(
    readonly titleAlign: 'start' | 'center' | 'end' = 'center',
    /** The padding of an alert's content. */
    readonly contentPadding: EdgeInsets = EdgeInsets.fromSTEB(24, 20, 24, 24),
    /** Extra padding of an alert's actions; none by default. */
    readonly actionsPadding: EdgeInsets | undefined = undefined,
    /** The base padding of an alert (title and the sides of everything). */
    readonly alertPadding: EdgeInsets = EdgeInsets.fromSTEB(24, 20, 24, 8),
    /** The space kept between a dialog and the screen's edges. */
    readonly insetPadding: EdgeInsets = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 }),
    /** The base padding of an information dialog. */
    readonly infoPadding: EdgeInsets = EdgeInsets.fromSTEB(24, 30, 24, 30),
    readonly labelStyle?: TextStyle,
    readonly errorStyle?: TextStyle,
    readonly currentVersionStyle?: TextStyle,
  ) {
    super();
  }

  static readonly defaultTheme = new DialogsTheme();

  static of(scope: ThemeScope): DialogsTheme {
    return safeThemeOf(scope, DialogsTheme, DialogsTheme.defaultTheme);
  }
}

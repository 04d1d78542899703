// The support form's look: whether the send button's label is upper case, the picture of the
// keyboard button (none: the kit's hide-keyboard icon), the captions' text style, and the theme of
// the message-sent page that follows a send.

import { CustomThemeData, safeThemeOf, type ThemeScope } from '../custom_theme';
import { MessageSentThemeData } from '../message_sent';
import type { TextStyle } from '../zelto_ui';

export class SupportThemeData extends CustomThemeData {
  constructor(
    readonly buttonIsUpperCase: boolean = false,
    readonly keyboardIcon: string | undefined = undefined,
    readonly labelsTextStyle: TextStyle | undefined = { fontSize: 12, color: 0xff6b7570 },
    readonly messageSentTheme: MessageSentThemeData = MessageSentThemeData.defaults,
  ) {
    super();
  }

  static readonly light = new SupportThemeData();
  static readonly dark = new SupportThemeData(false, undefined, { fontSize: 12, color: 0xffb3bcb6 });

  /** The registered record, else the defaults of the light or dark look. */
  static of(scope: ThemeScope): SupportThemeData {
    return safeThemeOf(scope, SupportThemeData, SupportThemeData.light, SupportThemeData.dark);
  }
}

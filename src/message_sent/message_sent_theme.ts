// The message-sent screen's look: whether the button's label is upper case, the picture shown
// between the message and the button (the module's own envelope by default) and the message's
// text style. The picture's size and the spaces around it are fixed.

import { CustomThemeData, safeThemeOf, type ThemeScope } from '../custom_theme';
import { AssetInfo } from '../zelto_lib';
import type { TextStyle } from '../zelto_ui';

/** The envelope drawn by this module; see envelope_picture.tsx. */
export const MESSAGE_SENT_IMAGE = new AssetInfo('assets/images/message_sent.svg', null, 'message_sent');

export const MESSAGE_SENT_IMAGE_WIDTH = 136;
export const MESSAGE_SENT_IMAGE_HEIGHT = 100;
export const MESSAGE_SENT_TOP_SPACE = 85;
export const MESSAGE_SENT_IMAGE_SPACE = 40;

export class MessageSentThemeData extends CustomThemeData {
  constructor(
    readonly buttonIsUpperCase: boolean = false,
    readonly emailImage: AssetInfo = MESSAGE_SENT_IMAGE,
    readonly messageTextStyle: TextStyle | undefined = undefined,
  ) {
    super();
  }

  static readonly defaults = new MessageSentThemeData();

  /** The registered record, else the defaults. */
  static of(scope: ThemeScope): MessageSentThemeData {
    return safeThemeOf(scope, MessageSentThemeData, MessageSentThemeData.defaults);
  }
}

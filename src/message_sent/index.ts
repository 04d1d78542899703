// A small page confirming that a message went out: a text, an envelope picture and one button
// that closes it; its content and theme record for screens that show it inside their own page.

export { EnvelopePicture, type EnvelopePictureProps } from './envelope_picture';
export { MessageSent, type MessageSentProps } from './message_sent';
export {
  closeMessageSent,
  MESSAGE_SENT_FALLBACK_ROUTE,
  MessageSentScreen,
  type MessageSentScreenProps,
} from './message_sent_screen';
export {
  MESSAGE_SENT_IMAGE,
  MESSAGE_SENT_IMAGE_HEIGHT,
  MESSAGE_SENT_IMAGE_SPACE,
  MESSAGE_SENT_IMAGE_WIDTH,
  MESSAGE_SENT_TOP_SPACE,
  MessageSentThemeData,
} from './message_sent_theme';

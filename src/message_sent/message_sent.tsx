// The message-sent content, usable without its screen: a scrollable, centred column of the
// message, the envelope picture and one filled button.

import type { ReactNode } from 'react';
import { useThemeScope } from '../custom_theme';
import { ContainedButton, hasIcon, SvgIcon, textStyleToCss } from '../zelto_ui';
import { EnvelopePicture } from './envelope_picture';
import {
  MESSAGE_SENT_IMAGE,
  MESSAGE_SENT_IMAGE_HEIGHT,
  MESSAGE_SENT_IMAGE_SPACE,
  MESSAGE_SENT_IMAGE_WIDTH,
  MESSAGE_SENT_TOP_SPACE,
  MessageSentThemeData,
} from './message_sent_theme';

export interface MessageSentProps {
  readonly message: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
  /** Else the registered record, else the defaults. */
  readonly theme?: MessageSentThemeData;
}

export function MessageSent({ message, buttonText, onPressed, theme }: MessageSentProps): ReactNode {
  const scope = useThemeScope();
  const data = theme ?? MessageSentThemeData.of(scope);
  return (
    <div data-testid="message-sent" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: MESSAGE_SENT_TOP_SPACE,
        }}
      >
        <p
          role="status"
          style={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...(data.messageTextStyle === undefined ? {} : textStyleToCss(data.messageTextStyle)),
          }}
        >
          {message}
        </p>
        <div style={{ marginBlock: MESSAGE_SENT_IMAGE_SPACE }}>
          <Picture name={data.emailImage.name} />
        </div>
        <ContainedButton onPressed={onPressed}>
          {data.buttonIsUpperCase ? buttonText.toLocaleUpperCase() : buttonText}
        </ContainedButton>
      </div>
    </div>
  );
}

function Picture({ name }: { readonly name: string }): ReactNode {
  const size = { width: MESSAGE_SENT_IMAGE_WIDTH, height: MESSAGE_SENT_IMAGE_HEIGHT };
  if (name === MESSAGE_SENT_IMAGE.name) return <EnvelopePicture {...size} />;
  // An app may theme in one of its own drawings, or a picture file it serves.
  if (hasIcon(name)) return <SvgIcon asset={name} keepAssetColors {...size} />;
  return <img src={name} alt="" {...size} style={{ display: 'block', objectFit: 'contain' }} />;
}

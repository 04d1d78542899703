// The message-sent page: the content with a margin of 8, whose button closes the page. The page
// may be the only route (opened from a link, or after a reload), so closing falls back to
// replacing it with a given route rather than leaving an empty stack.

import type { ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../zelto_lib';
import { ReadableColumn } from '../zelto_ui';
import { MessageSent } from './message_sent';
import type { MessageSentThemeData } from './message_sent_theme';

export interface MessageSentScreenProps {
  readonly message: string;
  readonly buttonText: string;
  /** Shown in place of this page when nothing lies below it; the support form passes "/". */
  readonly fallbackRoute?: string;
  readonly theme?: MessageSentThemeData;
}

export const MESSAGE_SENT_FALLBACK_ROUTE = '/';

/** Pops the page, or replaces it with the fallback when it is the only one. */
export function closeMessageSent(
  navigator: NavigatorState,
  fallbackRoute = MESSAGE_SENT_FALLBACK_ROUTE,
): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.replace(fallbackRoute);
}

export function MessageSentScreen({
  message,
  buttonText,
  fallbackRoute = MESSAGE_SENT_FALLBACK_ROUTE,
  theme,
}: MessageSentScreenProps): ReactNode {
  const navigator = useNavigator();
  return (
    <ReadableColumn>
      <main style={{ margin: 8, flex: 1, minHeight: 0 }}>
        <MessageSent
          message={message}
          buttonText={buttonText}
          theme={theme}
          onPressed={() => closeMessageSent(navigator, fallbackRoute)}
        />
      </main>
    </ReadableColumn>
  );
}

// "/support/sent": the message-sent page with the support module's texts and theme; its button
// returns to the screen that opened the form, or to "/" when nothing lies below it.

import type { ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { MessageSentScreen } from '../../message_sent';
import { useSupportLocalizations } from '../l10n/support_texts';
import { SupportRouteNames } from '../support_route_names';
import { SupportThemeData } from '../support_theme';

export function SupportSentScreen(): ReactNode {
  const texts = useSupportLocalizations();
  const theme = SupportThemeData.of(useThemeScope());
  return (
    <MessageSentScreen
      message={texts.get('sentEmailPageMessage')}
      buttonText={texts.get('sentEmailPageButtonText')}
      fallbackRoute={SupportRouteNames.home}
      theme={theme.messageSentTheme}
    />
  );
}

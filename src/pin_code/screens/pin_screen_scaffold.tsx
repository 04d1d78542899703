// The frame of the PIN screens: an app bar with the back button (the system back action, so the
// screen's route decides) and the one-line title, and the screen's body below it.

import type { ReactNode } from 'react';
import { argbToCss } from '../../zelto_lib';
import { BackTitleBar, useKitTheme } from '../../zelto_ui';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';

export function PinScreenScaffold({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}): ReactNode {
  const texts = usePinCodeLocalizations();
  const { theme } = useKitTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(theme.scaffoldBackgroundColor),
      }}
    >
      <BackTitleBar title={title} backLabel={texts.pinBack} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</main>
    </div>
  );
}

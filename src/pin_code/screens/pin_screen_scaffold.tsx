// The frame of the PIN screens: an app bar with the back button (the system back action, so the
// screen's route decides) and the one-line title, and the screen's body below it.

import type { ReactNode } from 'react';
import { argbToCss, useNavigator } from '../../zelto_lib';
import { IconButton, SvgIcon, textStyleToCss, useKitTheme } from '../../zelto_ui';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';

export function PinScreenScaffold({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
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
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          paddingInline: 4,
          background: argbToCss(theme.appBar.backgroundColor),
          color: argbToCss(theme.appBar.foregroundColor),
        }}
      >
        <IconButton
          label={texts.pinBack}
          onPressed={() => navigator.handleSystemBack()}
          style={{ flex: 'none' }}
        >
          <SvgIcon asset="assets/icons/back.svg" size={24} color={theme.appBar.foregroundColor} />
        </IconButton>
        <h1
          style={{
            flex: 1,
            margin: 0,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textStyleToCss(theme.appBar.titleStyle),
          }}
        >
          {title}
        </h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</main>
    </div>
  );
}

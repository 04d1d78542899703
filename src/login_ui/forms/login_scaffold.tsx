// The frame of every account page: an app bar with the back button (the system back action, so
// the page's own back rules decide) and the title, or no app bar at all; and the body below,
// which does not shrink when the on-screen keyboard opens (the page scrolls instead).

import type { ReactNode } from 'react';
import { argbToCss, useNavigator } from '../../zelto_lib';
import { IconButton, ReadableColumn, SvgIcon, textStyleToCss, useKitTheme } from '../../zelto_ui';
import { useLoginLocalizations } from '../l10n/login_localizations';

export interface LoginScaffoldProps {
  /** Without a title the page has no app bar. */
  readonly title?: string;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

export function LoginScaffold({ title, actions, children, testId }: LoginScaffoldProps): ReactNode {
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const { theme } = useKitTheme();
  return (
    <ReadableColumn background={argbToCss(theme.scaffoldBackgroundColor)} data-testid={testId}>
      {title !== undefined && (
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
          <IconButton label={texts.get('loginBack')} onPressed={() => navigator.handleSystemBack()}>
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
          {actions}
        </header>
      )}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</main>
    </ReadableColumn>
  );
}

// The frame of every account page: an app bar with the back button (the system back action, so
// the page's own back rules decide) and the title, or no app bar at all; and the body below,
// which does not shrink when the on-screen keyboard opens (the page scrolls instead).

import type { ReactNode } from 'react';
import { argbToCss } from '../../zelto_lib';
import { BackTitleBar, ReadableColumn, useKitTheme } from '../../zelto_ui';
import { useLoginLocalizations } from '../l10n/login_localizations';

export interface LoginScaffoldProps {
  /** Without a title the page has no app bar. */
  readonly title?: string;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

export function LoginScaffold({ title, actions, children, testId }: LoginScaffoldProps): ReactNode {
  const texts = useLoginLocalizations();
  const { theme } = useKitTheme();
  return (
    <ReadableColumn background={argbToCss(theme.scaffoldBackgroundColor)} data-testid={testId}>
      {title !== undefined && (
        <BackTitleBar title={title} backLabel={texts.get('loginBack')} actions={actions} />
      )}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{children}</main>
    </ReadableColumn>
  );
}

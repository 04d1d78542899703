// An app bar of the kit's theme: a back button that takes the system back action (so the page's
// own back rules decide), the one-line title, and the page's actions at the end.

import type { ReactNode } from 'react';
import { argbToCss, useNavigator } from '../../zelto_lib';
import { IconButton } from '../buttons/icon_button';
import { SvgIcon } from '../icons/svg_icon';
import { textStyleToCss } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';

export interface BackTitleBarProps {
  readonly title: string;
  readonly backLabel: string;
  readonly actions?: ReactNode;
}

export function BackTitleBar({ title, backLabel, actions }: BackTitleBarProps): ReactNode {
  const navigator = useNavigator();
  const { theme } = useKitTheme();
  return (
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
      <IconButton label={backLabel} onPressed={() => navigator.handleSystemBack()} style={{ flex: 'none' }}>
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
  );
}

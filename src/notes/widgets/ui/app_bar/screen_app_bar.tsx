// The app bar of the note screens: a back button (the same as the system back action, so the
// screen's own back rule decides), the title, and the screen's actions at the end.

import type { ReactNode } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import { argbToCss, useNavigator } from '../../../../zelto_lib';
import { NotesThemeData, SvgIcon, textStyleToCss, useKitTheme } from '../../../../zelto_ui';

export interface ScreenAppBarProps {
  readonly title?: string;
  readonly backLabel: string;
  readonly actions?: ReactNode;
}

export const APP_BAR_HEIGHT = 56;

export function ScreenAppBar({ title, backLabel, actions }: ScreenAppBarProps) {
  const navigator = useNavigator();
  const { theme } = useKitTheme();
  const icon = NotesThemeData.of(useThemeScope()).values.iconButtonColor;
  return (
    <header
      style={{
        height: APP_BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        paddingInline: 4,
        background: argbToCss(theme.appBar.backgroundColor),
        color: argbToCss(theme.appBar.foregroundColor),
      }}
    >
      <button
        type="button"
        className="zelto-pressable"
        aria-label={backLabel}
        title={backLabel}
        onClick={() => navigator.handleSystemBack()}
        style={{
          flex: 'none',
          width: 48,
          height: 48,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'inherit',
        }}
      >
        <SvgIcon asset="assets/icons/back.svg" size={24} color={theme.appBar.foregroundColor} />
      </button>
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
      {/* The actions give way before the back button does: a long category chip among them
          shrinks to its ellipsis instead of pushing the buttons after it off the bar. */}
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, color: argbToCss(icon) }}>
        {actions}
      </div>
    </header>
  );
}

// A ten-key pad: 1 2 3 / 4 5 6 / 7 8 9 / action, 0, clear. Each key is a round button centred in
// a cell of its own; without an action icon the bottom-left cell stays empty at the same size. The
// digits take the theme's colour, made dark or light enough to read on the page (at least 3:1, as
// large text needs), and the icons are tinted the same.

import type { CSSProperties, ReactNode } from 'react';
import { useThemeScope } from '../custom_theme';
import { argbToCss, ensureContrast, type AssetInfo } from '../zelto_lib';
import { SvgIcon, textStyleToCss, useKitTheme } from '../zelto_ui';
import { NumpadTheme } from './numpad_theme';

export const NUMPAD_DEFAULT_BACKSPACE = 'assets/icons/backspace.svg';

export interface NumpadProps {
  readonly onDigit: (digit: number) => void;
  readonly onClear: () => void;
  readonly onAction?: () => void;
  readonly actionIcon?: AssetInfo;
  /** The spoken names of the icon keys. */
  readonly clearLabel: string;
  readonly actionLabel?: string;
  /** Else the registered record, else the defaults. */
  readonly theme?: NumpadTheme;
}

const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

const LARGE_TEXT_CONTRAST = 3;

export function Numpad(props: NumpadProps): ReactNode {
  const scope = useThemeScope();
  const { theme: kit } = useKitTheme();
  const theme = props.theme ?? NumpadTheme.of(scope);
  const color = ensureContrast(theme.color, kit.scaffoldBackgroundColor, LARGE_TEXT_CONTRAST);
  const cell: CSSProperties = {
    width: theme.cellSize.width,
    height: theme.cellSize.height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  const key = (content: ReactNode, onPress: () => void, label?: string, name?: string) => (
    <div style={cell} key={name ?? label}>
      <button
        type="button"
        className="zelto-pressable zelto-focus-ring"
        aria-label={label}
        onClick={onPress}
        style={{
          width: theme.buttonSize.width,
          height: theme.buttonSize.height,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: 'transparent',
          color: argbToCss(color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'manipulation',
          ...textStyleToCss({ ...theme.digitTextStyle, color }),
          lineHeight: 1,
        }}
      >
        {content}
      </button>
    </div>
  );
  const digit = (d: number) => key(d, () => props.onDigit(d), undefined, `digit-${d}`);
  const icon = (asset: string) => <SvgIcon asset={asset} size={theme.iconSize} color={color} />;
  const row = (children: ReactNode, index: number) => (
    <div key={index} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {children}
    </div>
  );
  return (
    <div data-testid="numpad" style={{ display: 'flex', flexDirection: 'column' }}>
      {ROWS.map((digits, index) => row(digits.map(digit), index))}
      {row(
        [
          props.actionIcon !== undefined && props.onAction !== undefined ? (
            key(icon(props.actionIcon.name), props.onAction, props.actionLabel, 'action')
          ) : (
            <div key="action" style={cell} />
          ),
          digit(0),
          key(
            icon(theme.backspaceIcon?.name ?? NUMPAD_DEFAULT_BACKSPACE),
            props.onClear,
            props.clearLabel,
            'clear',
          ),
        ],
        3,
      )}
    </div>
  );
}

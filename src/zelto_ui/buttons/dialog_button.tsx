// The action buttons of a dialog: a text button in a box with the theme's padding (or the given
// margin) and minimum width. Without a record it takes the toolkit's text-button look, no margin.

import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../zelto_lib';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { mergeTextStyle, textStyleToCss, type TextStyle } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';
import { DialogButtonTheme } from './button_themes';

export interface DialogButtonProps {
  readonly margin?: EdgeInsets;
  readonly children: ReactNode;
  readonly onPressed?: () => void;
  readonly textStyle?: TextStyle;
  readonly textAlign?: CSSProperties['textAlign'];
}

export function DialogButton({ margin, children, onPressed, textStyle, textAlign }: DialogButtonProps) {
  const { scope, theme } = useKitTheme();
  const record = DialogButtonTheme.of(scope);
  const enabled = onPressed !== undefined;
  const color =
    record !== undefined
      ? enabled
        ? record.color
        : record.disabledColor
      : enabled
        ? theme.colorScheme.primary
        : withOpacity(theme.colorScheme.onSurface, 0.38);
  const merged = mergeTextStyle(record?.textStyle, textStyle);
  const style = {
    ...edgeInsetsToCss(margin ?? record?.padding, 'margin'),
    minWidth: record?.minWidth,
    minHeight: 36,
    paddingInline: 8,
    border: 'none',
    borderRadius: 4,
    background: 'transparent',
    fontWeight: 500,
    ...textStyleToCss(merged),
    textAlign,
    color: color === undefined ? undefined : argbToCss(color),
    '--zelto-press-overlay': color === undefined ? undefined : argbToCss(withOpacity(color, 0.12)),
  } as CSSProperties;
  return (
    <button type="button" className="zelto-pressable" disabled={!enabled} onClick={onPressed} style={style}>
      {children}
    </button>
  );
}

export interface DialogTextButtonProps {
  readonly text: string;
  readonly padding?: EdgeInsets;
  readonly onPressed?: () => void;
  readonly textStyle?: TextStyle;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** A dialog button showing its text in capitals; its padding is the button's margin. */
export function DialogTextButton({ text, padding, onPressed, textStyle, textAlign }: DialogTextButtonProps) {
  return (
    <DialogButton margin={padding} onPressed={onPressed} textStyle={textStyle} textAlign={textAlign}>
      {text.toUpperCase()}
    </DialogButton>
  );
}

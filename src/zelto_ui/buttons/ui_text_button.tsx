// A flat text button: no padding, no press colour, the tap area shrunk to its text. Its colour is
// the given one, else the theme's danger or normal colour, else red or the toolkit's secondary.
// A short text such as "Edit" that a screen shows more than once can name what it acts on with
// `subjectId`, the id of the element that says so (a section's heading): the button is then read
// as its text followed by that element's ("Edit Email address").

import { useId, type CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';
import { Colors } from '../theme/swatches';
import { useKitTheme } from '../theme/use_kit_theme';
import { UITextButtonTheme } from './button_themes';

export interface UITextButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  readonly fontSize?: number;
  readonly upperCase?: boolean;
  readonly color?: Argb;
  readonly danger?: boolean;
  /** The id of the element naming what the button acts on, read after the button's own text. */
  readonly subjectId?: string;
}

export function UITextButton({
  text,
  onPressed,
  fontSize,
  upperCase,
  color,
  danger,
  subjectId,
}: UITextButtonProps) {
  const ownId = useId();
  const { scope, theme } = useKitTheme();
  const record = UITextButtonTheme.of(scope);
  const resolved =
    color ??
    (danger === true
      ? (record?.dangerColor ?? Colors.red)
      : (record?.normalColor ?? theme.colorScheme.secondary));
  const style: CSSProperties = {
    padding: 0,
    margin: 0,
    border: 'none',
    background: 'transparent',
    color: argbToCss(resolved),
    fontSize: fontSize ?? theme.textTheme.bodyMedium.fontSize,
    opacity: onPressed === undefined ? 0.38 : undefined,
  };
  return (
    <button
      type="button"
      id={subjectId === undefined ? undefined : ownId}
      aria-labelledby={subjectId === undefined ? undefined : `${ownId} ${subjectId}`}
      className="zelto-pressable"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={style}
    >
      {upperCase === true ? text.toUpperCase() : text}
    </button>
  );
}

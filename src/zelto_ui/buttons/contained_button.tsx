// The filled button of forms and dialogs: the theme's fill (else the toolkit's primary colour),
// at half opacity and without its shadow when disabled.

import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../zelto_lib';
import { constraintsToCss, shadowsToCss, type BoxConstraints } from '../theme/box';
import { edgeInsetsToCss } from '../theme/edge_insets';
import { useKitTheme } from '../theme/use_kit_theme';
import { ContainedButtonTheme } from './button_themes';

/**
 * White at alpha 0x7f, 127 of 255, so about half opaque.
 */
const DISABLED_TEXT = 0x7fffffff;

export interface ContainedButtonProps {
  readonly children: ReactNode;
  /**
   * Leaving this out is what disables the button; there is no separate flag.
   */
  readonly onPressed?: () => void;
  /**
   * Replaces the theme record's constraints as a whole. Nothing is merged, so passing only a
   * minHeight drops the record's minWidth (230 by default).
   */
  readonly constraints?: BoxConstraints;
}

export function ContainedButton({ children, onPressed, constraints }: ContainedButtonProps) {
  const { scope, theme } = useKitTheme();
  const record = ContainedButtonTheme.of(scope);
  const enabled = onPressed !== undefined;
  const fill = record.fillColor ?? theme.colorScheme.primary;
  // Serves twice: as the text colour when the record has none, and as the base of the press
  // overlay, which therefore does not follow a textColor set in the record.
  const label = theme.textTheme.labelLarge.color ?? theme.colorScheme.onSurface;
  // The disabled case skips the record's textColor: a record that sets only textColor still gets
  // the half-opaque white when disabled.
  const text = enabled ? (record.textColor ?? label) : (record.disabledTextColor ?? DISABLED_TEXT);
  const style = {
    ...edgeInsetsToCss(record.padding, 'padding'),
    ...constraintsToCss(constraints ?? record.constraints),
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: record.radius,
    background: argbToCss(enabled ? fill : withOpacity(fill, 0.5)),
    color: argbToCss(text),
    fontSize: theme.textTheme.labelLarge.fontSize,
    fontWeight: 500,
    boxShadow: enabled ? shadowsToCss(record.decoration.boxShadow) : undefined,
    '--zelto-press-overlay': argbToCss(withOpacity(label, 0.23)),
  } as CSSProperties;
  return (
    <button type="button" className="zelto-pressable" disabled={!enabled} onClick={onPressed} style={style}>
      {children}
    </button>
  );
}

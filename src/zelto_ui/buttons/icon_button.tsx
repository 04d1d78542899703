// The base of every icon-only button: a labelled button (the label is its accessible name, since
// the icon says nothing to assistive technology) with a tap target of at least 48 × 48.

import type { CSSProperties, ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';

export const MIN_TAP_TARGET = 48;

export interface IconButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly padding?: EdgeInsets;
  readonly alignment?: CSSProperties['justifyContent'];
  readonly round?: boolean;
  /** A toggle's state, told to assistive technology; none for a plain action. */
  readonly pressed?: boolean;
  /** The id of what tells this button from others of its name (the line it deletes, say). */
  readonly describedBy?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

export function IconButton({
  label,
  onPressed,
  padding,
  alignment,
  round = true,
  pressed,
  describedBy,
  style,
  children,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={label}
      aria-pressed={pressed}
      aria-describedby={describedBy}
      title={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={
        {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: alignment ?? 'center',
          minWidth: MIN_TAP_TARGET,
          minHeight: MIN_TAP_TARGET,
          boxSizing: 'border-box',
          padding: padding === undefined ? 8 : undefined,
          ...edgeInsetsToCss(padding, 'padding'),
          border: 'none',
          borderRadius: round ? '50%' : 4,
          background: 'transparent',
          color: 'inherit',
          opacity: onPressed === undefined ? 0.38 : undefined,
          '--zelto-press-overlay': 'color-mix(in srgb, currentColor 12%, transparent)',
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </button>
  );
}

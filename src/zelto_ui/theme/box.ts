// Box sizes, corners and shadows as the theme records give them, and their CSS form.

import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';
import type { EdgeInsets } from './edge_insets';

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface BoxShadow {
  readonly color: Argb;
  readonly blurRadius: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
}

export interface BoxDecoration {
  readonly borderRadius?: number;
  readonly boxShadow?: readonly BoxShadow[];
  readonly color?: Argb;
  readonly padding?: EdgeInsets;
}

export function constraintsToCss(c: BoxConstraints | undefined): CSSProperties {
  if (c === undefined) return {};
  return { minWidth: c.minWidth, minHeight: c.minHeight, maxWidth: c.maxWidth, maxHeight: c.maxHeight };
}

export function shadowsToCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (shadows === undefined || shadows.length === 0) return undefined;
  // The records' blur radius is used as the CSS blur length: the two soften a shadow alike.
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${argbToCss(s.color)}`)
    .join(', ');
}

export function decorationToCss(d: BoxDecoration | undefined): CSSProperties {
  if (d === undefined) return {};
  return {
    borderRadius: d.borderRadius,
    boxShadow: shadowsToCss(d.boxShadow),
    background: d.color === undefined ? undefined : argbToCss(d.color),
  };
}

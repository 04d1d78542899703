// Text styles as the theme records describe them (size in CSS pixels, ARGB colour, weight), and
// their CSS form. Merging lets a record's style refine an inherited one, field by field.

import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';

export interface TextStyle {
  readonly fontSize?: number;
  readonly color?: Argb;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly decoration?: 'none' | 'underline' | 'lineThrough';
  readonly decorationColor?: Argb;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

/** `over` wins field by field; either may be absent. */
export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle {
  return { ...base, ...Object.fromEntries(Object.entries(over ?? {}).filter(([, v]) => v !== undefined)) };
}

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.decoration !== undefined) {
    css.textDecorationLine = style.decoration === 'lineThrough' ? 'line-through' : style.decoration;
  }
  if (style.decorationColor !== undefined) css.textDecorationColor = argbToCss(style.decorationColor);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

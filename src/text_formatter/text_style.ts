// The style of a run of text, as data: what the span tree carries and what both renderers (the
// editing surface's DOM nodes and the read-only React elements) turn into CSS properties.
//
// Styles are applied only as CSS properties through a style object, never as a style string: a
// font name or colour that comes from a note (the server, another device, a share) can then set
// nothing but its own property, however it is written.

export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'none' | 'underline';
  /** A font family name, used as one quoted CSS family. */
  readonly fontFamily?: string;
  /** Families to fall back on, CSS generic names or quoted names, in order. */
  readonly fontFamilyFallback?: readonly string[];
  /** A 32-bit ARGB colour. */
  readonly color?: number;
  readonly lineHeight?: number;
}

export const EMPTY_STYLE: TextStyle = Object.freeze({});

/** `over` on top of `base`: only the properties that `over` sets replace those of `base`. */
export function mergeStyle(base: TextStyle, over: TextStyle): TextStyle {
  // Every span of a note's text merges its format's style into the inherited one, so the common
  // cases (nothing to add, nothing to add to) return a style that exists instead of copying it.
  let merged: Record<string, unknown> | undefined;
  for (const key in over) {
    const value = (over as Record<string, unknown>)[key];
    if (value === undefined || (base as Record<string, unknown>)[key] === value) continue;
    merged ??= { ...base };
    merged[key] = value;
  }
  return merged === undefined ? base : (merged as TextStyle);
}

export function styleEquals(a: TextStyle, b: TextStyle): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length !== y.length || x.some((item, i) => item !== y[i])) return false;
    } else if (x !== y) {
      return false;
    }
  }
  return true;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a colour stored as a decimal integer and keeps its low 32 bits as ARGB. Texts that are
 * not a decimal integer of at most 64 bits (what other devices can write) give no colour.
 */
export function parseArgb(text: string): number | undefined {
  return parseArgbFrom(text, 0);
}

/**
 * `parseArgb(text.slice(from))`, without cutting the text: every link and colour run of a note
 * is read through here when its text is shown.
 */
export function parseArgbFrom(text: string, from: number): number | undefined {
  // Up to 15 digits the number is exact, and its low 32 bits are what `>>> 0` keeps.
  if (text.length - from <= 15) {
    let value = 0;
    const first = text.charCodeAt(from);
    const signed = first === 0x2d || first === 0x2b ? 1 : 0;
    if (text.length - from === signed) return undefined;
    for (let i = from + signed; i < text.length; i++) {
      const digit = text.charCodeAt(i) - 0x30;
      if (digit < 0 || digit > 9) return undefined;
      value = value * 10 + digit;
    }
    return (first === 0x2d ? -value : value) >>> 0;
  }
  const digits = text.slice(from);
  if (!/^[+-]?[0-9]{1,20}$/.test(digits)) return undefined;
  const value = BigInt(digits);
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number(BigInt.asUintN(32, value));
}

/** The colour as the decimal text the tagged format stores (unsigned 32-bit). */
export function argbToDecimal(argb: number): string {
  return String(argb >>> 0);
}

export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A family name as one CSS string, so that no name can end the value or start another. */
export function cssFamilyName(name: string): string {
  const escaped = name
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `"${escaped}"`;
}

/** The CSS properties of a style, in the camel-case names of a DOM style object. */
export interface CssStyle {
  fontSize?: string;
  fontWeight?: string;
  fontStyle?: string;
  textDecorationLine?: string;
  fontFamily?: string;
  color?: string;
  lineHeight?: string;
}

export function toCss(style: TextStyle): CssStyle {
  const css: CssStyle = {};
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.decoration !== undefined) css.textDecorationLine = style.decoration;
  if (style.fontFamily !== undefined || style.fontFamilyFallback !== undefined) {
    const families = [
      ...(style.fontFamily === undefined ? [] : [cssFamilyName(style.fontFamily)]),
      ...(style.fontFamilyFallback ?? []),
    ];
    if (families.length > 0) css.fontFamily = families.join(', ');
  }
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.lineHeight !== undefined) css.lineHeight = String(style.lineHeight);
  return css;
}

/** The properties of `style` that differ from `inherited`, for a node inside one styled so. */
export function cssDifference(style: TextStyle, inherited: TextStyle): CssStyle {
  const own = toCss(style);
  const base = toCss(inherited);
  const diff: CssStyle = {};
  for (const key of Object.keys(own) as (keyof CssStyle)[]) {
    if (own[key] !== base[key]) diff[key] = own[key];
  }
  // A property the inherited style sets and this one clears cannot happen: styles only merge.
  return diff;
}

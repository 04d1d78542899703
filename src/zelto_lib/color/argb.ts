// Colours travel through the app as 32-bit ARGB integers (0xAARRGGBB): that is how notes,
// categories and theme records store them, and how the server sends them. These helpers turn them
// into what the browser draws with and answer the few colour questions the views ask.

/** An ARGB colour: alpha in the top byte, then red, green and blue. */
export type Argb = number;

export interface Rgba {
  readonly alpha: number; // 0..255
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function argbChannels(color: Argb): Rgba {
  const value = color >>> 0;
  return {
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

export function argbFromChannels(alpha: number, red: number, green: number, blue: number): Argb {
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v))) & 0xff;
  return ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** The colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const c = argbChannels(color);
  return argbFromChannels(c.alpha * Math.max(0, Math.min(1, opacity)), c.red, c.green, c.blue);
}

/** A CSS colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(color: Argb): string {
  const { alpha, red, green, blue } = argbChannels(color);
  if (alpha === 255) {
    return `#${[red, green, blue].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

export interface Hsl {
  readonly hue: number; // 0..360
  readonly saturation: number; // 0..1
  readonly lightness: number; // 0..1
}

/** Hue, saturation and lightness of the colour (alpha ignored); greys have hue 0. */
export function argbToHsl(color: Argb): Hsl {
  const { red, green, blue } = argbChannels(color);
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: Math.min(1, saturation), lightness };
}

/** Relative luminance as contrast formulas use it (0 black .. 1 white). */
export function relativeLuminance(color: Argb): number {
  const { red, green, blue } = argbChannels(color);
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two opaque colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `foreground` made just dark enough (on a light background) or light enough (on a dark one) to
 * reach `minimum` contrast with `background`, keeping its hue; unchanged when it already does.
 * 4.5 is the contrast that body text needs to be read by people with low vision.
 */
export function ensureContrast(foreground: Argb, background: Argb, minimum = 4.5): Argb {
  if (contrastRatio(foreground, background) >= minimum) return foreground;
  const { alpha, red, green, blue } = argbChannels(foreground);
  const towardBlack = relativeLuminance(background) > 0.18;
  for (let step = 1; step <= 20; step++) {
    const t = step / 20;
    const mix = (c: number) => (towardBlack ? c * (1 - t) : c + (255 - c) * t);
    const candidate = argbFromChannels(alpha, mix(red), mix(green), mix(blue));
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return towardBlack ? argbFromChannels(alpha, 0, 0, 0) : argbFromChannels(alpha, 255, 255, 255);
}

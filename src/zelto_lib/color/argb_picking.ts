// The colour conversions of the colour picker and the colour fields (a hue wheel's point, the
// hex form shown for a picked colour, a colour with another alpha): apart from argb.ts, whose
// helpers the first screen draws with, since only the screens that edit a colour use these.

import { argbChannels, argbFromChannels, type Argb } from './argb';

/** The colour with its alpha replaced (0..255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  const { red, green, blue } = argbChannels(color);
  return argbFromChannels(alpha, red, green, blue);
}

/** "#RRGGBB" or "#AARRGGBB" upper case, the form the app shows a picked colour in. */
export function argbToHex(color: Argb): string {
  const value = color >>> 0;
  const hex = value.toString(16).toUpperCase().padStart(8, '0');
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `#${hex}`;
}

/**
 * The opaque colour of a hue (degrees), saturation and value (0..1): the usual six-sector
 * conversion, each channel rounded to the nearest byte.
 */
export function hsvToArgb(hue: number, saturation: number, value: number, alpha = 1): Argb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = value - chroma;
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return argbFromChannels(alpha * 255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

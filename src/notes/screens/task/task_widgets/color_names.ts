// The names the colour circles give to assistive technology: a colour code means nothing read
// aloud. Each colour of the palette has its own name; any other colour (one picked on the colour
// wheel) is a custom colour, named by the palette colour nearest to it. English is the source
// table; a translated table renames them with the rest of the screen.

import { NOTES_PALETTE } from '../../../../notes_core';
import type { Argb } from '../../../../zelto_lib';
import { ScreenTexts, useScreenTexts } from '../../../widgets/l10n/screen_texts';

export const colorNamesEn = {
  colorPurple: 'Purple',
  colorBlue: 'Blue',
  colorSkyBlue: 'Sky blue',
  colorTeal: 'Teal',
  colorGreen: 'Green',
  colorWhite: 'White',
  colorMustard: 'Mustard',
  colorAmber: 'Amber',
  colorGrey: 'Grey',
  colorOrange: 'Orange',
  colorRed: 'Red',
  colorPink: 'Pink',
  colorMagenta: 'Magenta',
  colorLightPurple: 'Light purple',
  colorLightBlue: 'Light blue',
  colorLightSkyBlue: 'Light sky blue',
  colorLightTeal: 'Light teal',
  colorLightGreen: 'Light green',
  colorYellow: 'Yellow',
  colorLightAmber: 'Light amber',
  colorLightOrange: 'Light orange',
  colorLightRed: 'Light red',
  colorLightPink: 'Light pink',
  colorLightMagenta: 'Light magenta',
  colorCustom: (nearest: string) => `Custom colour, close to ${nearest}`,
} as const;

export type ColorNameKey = keyof typeof colorNamesEn;

/** The palette's names, in the palette's order. */
const PALETTE_NAMES: readonly Exclude<ColorNameKey, 'colorCustom'>[] = [
  'colorPurple',
  'colorBlue',
  'colorSkyBlue',
  'colorTeal',
  'colorGreen',
  'colorWhite',
  'colorMustard',
  'colorAmber',
  'colorGrey',
  'colorOrange',
  'colorRed',
  'colorPink',
  'colorMagenta',
  'colorLightPurple',
  'colorLightBlue',
  'colorLightSkyBlue',
  'colorLightTeal',
  'colorLightGreen',
  'colorYellow',
  'colorLightAmber',
  'colorLightOrange',
  'colorLightRed',
  'colorLightPink',
  'colorLightMagenta',
];

interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function hsl(color: Argb): Hsl {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const sector =
    max === r ? ((g - b) / chroma + 6) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
  return { hue: sector * 60, saturation, lightness };
}

/** Below it a colour reads as grey rather than as its hue. */
const GREYISH = 0.15;

/**
 * The palette colour nearest to `color`, as the index of its name: by hue first (how the colour
 * is named), then by lightness; a greyish colour is nearest to white or grey.
 */
function nearestInPalette(color: Argb): number {
  const of = hsl(color);
  const grey = of.saturation < GREYISH;
  let nearest = 0;
  let best = Infinity;
  NOTES_PALETTE.forEach((entry, index) => {
    const other = hsl(entry);
    if (grey !== other.saturation < GREYISH) return;
    const hueApart = Math.min(Math.abs(of.hue - other.hue), 360 - Math.abs(of.hue - other.hue));
    const cost = (grey ? 0 : hueApart) + 30 * Math.abs(of.lightness - other.lightness);
    if (cost < best) {
      best = cost;
      nearest = index;
    }
  });
  return nearest;
}

export class ColorNames extends ScreenTexts<ColorNameKey> {
  constructor(localeName: string) {
    super(localeName, colorNamesEn);
  }

  /** The spoken name of `color` (the alpha channel aside). */
  of(color: Argb): string {
    const opaque = ((color | 0xff000000) >>> 0) as Argb;
    const index = NOTES_PALETTE.indexOf(opaque);
    if (index >= 0) return this.get(PALETTE_NAMES[index]!);
    return this.get('colorCustom', [this.get(PALETTE_NAMES[nearestInPalette(opaque)]!)]);
  }
}

const make = (localeName: string) => new ColorNames(localeName);

/** The colour names in the locale of the app's texts. */
export function useColorNames(): ColorNames {
  return useScreenTexts(make);
}

// Colour rules shared by the screens: whether white text reads well on a note's colour, and the
// hue families behind that decision. Colours are 32-bit ARGB values (alpha in the top byte).

import { argbToHsl } from '../../../zelto_lib';

export const ColorShade = {
  red: 'red',
  orange: 'orange',
  yellow: 'yellow',
  green: 'green',
  cyan: 'cyan',
  blue: 'blue',
  violet: 'violet',
  magenta: 'magenta',
} as const;
export type ColorShade = (typeof ColorShade)[keyof typeof ColorShade];

/** A closed hue interval in degrees. */
export class ColorRange {
  constructor(
    readonly startPosition: number,
    readonly endPosition: number,
  ) {}

  contains(hue: number): boolean {
    return this.startPosition <= hue && hue <= this.endPosition;
  }

  toString(): string {
    return `ColorRange{startPosition: ${this.startPosition}, endPosition: ${this.endPosition}}`;
  }
}

export class HSLColorInfo {
  constructor(
    readonly name: string,
    readonly range: ColorRange,
    readonly shade: ColorShade,
  ) {}

  toString(): string {
    return `_HSLColorInfo{name: ${this.name}, range: ${String(this.range)}, shade: ${this.shade}}`;
  }
}

/** Hue in degrees from 0 up to 360; saturation and lightness from 0 to 1. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export class ColorWithInfo {
  constructor(
    readonly color: HslColor,
    readonly info: HSLColorInfo | undefined,
  ) {}

  toString(): string {
    const c = this.color;
    return `ColorWithInfo{color: HSLColor(${c.alpha}, ${c.hue}, ${c.saturation}, ${c.lightness}), info: ${String(this.info)}}`;
  }
}

const range = (name: string, start: number, shade: ColorShade) =>
  new HSLColorInfo(name, new ColorRange(start, start + 15), shade);

/** 24 ranges of 15 degrees; the first that holds a hue wins, so a boundary hue takes the lower one. */
export const HUE_TABLE: readonly HSLColorInfo[] = [
  range('midRed', 0, 'red'),
  range('warmRed', 15, 'red'),
  range('orange', 30, 'orange'),
  range('warmYellow', 45, 'yellow'),
  range('midYellow', 60, 'yellow'),
  range('coolYellow', 75, 'yellow'),
  range('yellowGreen', 90, 'green'),
  range('warmGreen', 105, 'green'),
  range('midGreen', 120, 'green'),
  range('coolGreen', 135, 'green'),
  range('greenCyan', 150, 'cyan'),
  range('warmCyan', 165, 'cyan'),
  range('midCyan', 180, 'cyan'),
  range('coolCyan', 195, 'cyan'),
  range('blueCyan', 210, 'cyan'),
  range('coolBlue', 225, 'blue'),
  range('midBlue', 240, 'blue'),
  range('warmBlue', 255, 'blue'),
  range('violet', 270, 'violet'),
  range('coolMagenta', 285, 'magenta'),
  range('midMagenta', 300, 'magenta'),
  range('warmMagenta', 315, 'magenta'),
  range('redMagenta', 330, 'magenta'),
  range('coolRed', 345, 'red'),
];

/** The standard RGB to HSL conversion of an ARGB value, with its alpha. */
export function toHsl(argb: number): HslColor {
  return { alpha: ((argb >>> 24) & 0xff) / 255, ...argbToHsl(argb) };
}

export const ColorUtils = {
  isDarkColor(color: number): boolean {
    return toHsl(color).lightness <= 0.3;
  },

  isLightColor(color: number): boolean {
    return toHsl(color).lightness >= 0.97;
  },

  getInfoByColor(color: number): ColorWithInfo {
    const hsl = toHsl(color);
    return new ColorWithInfo(
      hsl,
      HUE_TABLE.find((info) => info.range.contains(hsl.hue)),
    );
  },

  /** Whether white text and icons read well on the colour; true for a colour the table lacks. */
  isCompatibleWithWhiteColor(color: number): boolean {
    const { color: hsl, info } = ColorUtils.getInfoByColor(color);
    const { hue, lightness } = hsl;
    switch (info?.shade) {
      case undefined:
        return true;
      case 'yellow':
        return !(hue >= 44.9 && hue <= 90);
      case 'green':
        if (hue >= 90 && hue <= 105) return false;
        return lightness <= 0.75;
      case 'cyan':
        if (hue >= 150 && hue <= 180) return lightness <= 0.7;
        if (hue >= 180 && hue <= 195) return lightness <= 0.8;
        return lightness <= 0.85;
      case 'orange':
        return lightness <= 0.85;
      default:
        return lightness <= 0.9;
    }
  },
} as const;

// The toolkit's stock colour swatches that the themes refer to by name.

import type { Argb } from '../../zelto_lib';

/**
 * A swatch must give a colour for each of these ten shades; leaving one out fails the `satisfies`
 * check below.
 */
export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>>;

/**
 * Values are 0xAARRGGBB: 0xfff44336 is opaque (ff) with red f4, green 43 and blue 36. `as const`
 * keeps the literal values in the type.
 */
export const Swatches = {
  red: {
    50: 0xffffebee,
    100: 0xffffcdd2,
    200: 0xffef9a9a,
    300: 0xffe57373,
    400: 0xffef5350,
    500: 0xfff44336,
    600: 0xffe53935,
    700: 0xffd32f2f,
    800: 0xffc62828,
    900: 0xffb71c1c,
  },
  green: {
    50: 0xffe8f5e9,
    100: 0xffc8e6c9,
    200: 0xffa5d6a7,
    300: 0xff81c784,
    400: 0xff66bb6a,
    500: 0xff4caf50,
    600: 0xff43a047,
    700: 0xff388e3c,
    800: 0xff2e7d32,
    900: 0xff1b5e20,
  },
  blue: {
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  },
} as const satisfies Record<string, Swatch>;

/**
 * Red and green are read from shade 500, so editing that shade changes them here too.
 */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  grey: 0xff9e9e9e,
  red: Swatches.red[500],
  green: Swatches.green[500],
} as const;

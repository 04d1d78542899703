// The app's brand and status colours, light / dark.
//
// Text drawn in the green accent on white, and white text on a green fill, would be too faint to
// read comfortably (below a 4.5 contrast ratio), so those two uses take the deep shade of the
// theme's own green swatch instead; the accent itself stays for icons, switches, underlines and
// the dark theme's text, where it reads well.

export const NotesColors = {
  accentLight: 0xff45b751,
  accentDark: 0xff3dbf4a,
  /** The accent as text on light surfaces. */
  accentTextLight: 0xff2e7d32,
  /** The fill of buttons that carry white text, in both themes. */
  filledButton: 0xff2e7d32,
  dangerLight: 0xffb74545,
  dangerDark: 0xffdf5656,
  textLight: 0xff404c4d,
  textDark: 0xffcacfb9,
  link: 0xff2c75ff,
  surfaceDark: 0xff242715,
  backgroundDark: 0xff0f110a,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** The green swatch of the light theme's colour scheme. */
export const NOTES_GREEN = {
  50: 0xffe8f5e9,
  100: 0xffc8e6c9,
  200: 0xffa5d6a7,
  300: 0xff81c784,
  400: 0xff66bb6a,
  500: 0xff45b751,
  600: 0xff43a047,
  700: 0xff388e3c,
  800: 0xff2e7d32,
  900: 0xff1b5e20,
} as const;

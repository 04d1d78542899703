// Turning a font family name into a text style.
//
// The font provider is a catalogue of the families the app knows, each with the generic family
// to fall back on while (or where) its own glyphs are not available. A name the catalogue does not
// know still gives a style with that family name: a note written on another device keeps its font
// wherever the browser has it. The name only ever lands in the CSS `font-family` property, as one
// quoted family (see text_style.ts), so a stored name cannot inject anything.

import { EMPTY_STYLE, mergeStyle, type TextStyle } from './text_style';

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Font family not in the catalogue: ${family}`);
    this.name = 'UnknownFontFamilyError';
  }
}

export interface FontProvider {
  /** A style using the family, `style` merged in; throws `UnknownFontFamilyError` for a name it lacks. */
  getFont(family: string, style?: TextStyle): TextStyle;
}

/** Families of the editor's font menu and the app's own text, with their generic fallbacks. */
export const FONT_CATALOGUE: Readonly<Record<string, readonly string[]>> = {
  SFUIText: ['-apple-system', 'system-ui', 'sans-serif'],
  Roboto: ['system-ui', 'sans-serif'],
  'Noto Serif': ['serif'],
  'Noto Sans': ['sans-serif'],
  'Roboto Mono': ['monospace'],
};

export function createCatalogueFontProvider(
  catalogue: Readonly<Record<string, readonly string[]>> = FONT_CATALOGUE,
): FontProvider {
  return {
    getFont(family, style) {
      const fallback = Object.hasOwn(catalogue, family) ? catalogue[family] : undefined;
      if (fallback === undefined) throw new UnknownFontFamilyError(family);
      return mergeStyle(style ?? EMPTY_STYLE, { fontFamily: family, fontFamilyFallback: fallback });
    },
  };
}

export class FontModule {
  constructor(private readonly provider: FontProvider = createCatalogueFontProvider()) {}

  /** A style that uses the named family over `style`. */
  getFont(name: string, style?: TextStyle): TextStyle {
    try {
      return this.provider.getFont(name, style);
    } catch {
      try {
        return mergeStyle({ fontFamily: name }, style ?? EMPTY_STYLE);
      } catch {
        return style ?? EMPTY_STYLE;
      }
    }
  }
}

export const defaultFontModule = new FontModule();

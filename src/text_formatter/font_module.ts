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
  /**
   * The same style, or undefined for a name it lacks. Text is styled through this one where a
   * provider has it: a note can hold thousands of runs of a font no catalogue knows, and an
   * exception thrown and caught for each made such a note take seconds to show.
   */
  findFont?(family: string, style?: TextStyle): TextStyle | undefined;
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
  const findFont = (family: string, style?: TextStyle): TextStyle | undefined => {
    const fallback = Object.hasOwn(catalogue, family) ? catalogue[family] : undefined;
    if (fallback === undefined) return undefined;
    return mergeStyle(style ?? EMPTY_STYLE, { fontFamily: family, fontFamilyFallback: fallback });
  };
  return {
    findFont,
    getFont(family, style) {
      const found = findFont(family, style);
      if (found === undefined) throw new UnknownFontFamilyError(family);
      return found;
    },
  };
}

/** How many family names' plain styles a font module keeps; a note rarely uses more than a few. */
const CACHED_FAMILIES = 64;

export class FontModule {
  private readonly plain = new Map<string, TextStyle>();

  constructor(private readonly provider: FontProvider = createCatalogueFontProvider()) {}

  /**
   * A style that uses the named family over `style`: the provider's, or for a name it does not
   * know a style with just that family name (a note from another device keeps its font wherever
   * the browser has it).
   */
  getFont(name: string, style?: TextStyle): TextStyle {
    if (style !== undefined) return this.lookUp(name, style);
    let found = this.plain.get(name);
    if (found === undefined) {
      found = Object.freeze(this.lookUp(name, undefined));
      if (this.plain.size < CACHED_FAMILIES) this.plain.set(name, found);
    }
    return found;
  }

  private lookUp(name: string, style: TextStyle | undefined): TextStyle {
    return this.find(name, style) ?? mergeStyle({ fontFamily: name }, style ?? EMPTY_STYLE);
  }

  private find(name: string, style: TextStyle | undefined): TextStyle | undefined {
    if (this.provider.findFont !== undefined) return this.provider.findFont(name, style);
    try {
      return this.provider.getFont(name, style);
    } catch {
      return undefined;
    }
  }
}

export const defaultFontModule = new FontModule();

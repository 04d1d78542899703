// The app's mark, drawn for this app on a 100-unit square: a white note sheet with a folded
// corner, two lines of text and a check mark, on the brand's green gradient. The launch screen
// shows the sheet alone, as a static file (public/icons/launch-logo.svg) that the entry page can
// paint before any script runs; the install icons draw it on the gradient. Both are written by
// scripts/render_icons.ts. Every shape stays inside the central circle of radius 40, the part a
// maskable icon keeps whatever mask the phone applies.

export const BRAND_GREEN = '#10BA81';
export const BRAND_GREEN_LIGHT = '#0AD591';

export const LOGO_SHAPES = {
  sheet: 'M35 22 H62 L72 32 V73 A5 5 0 0 1 67 78 H35 A5 5 0 0 1 30 73 V27 A5 5 0 0 1 35 22 Z',
  fold: 'M62 22 V29 A3 3 0 0 0 65 32 H72 Z',
  lines: 'M38 42 H62 M38 52 H54',
  check: 'M40 64 L46 69.5 L59 58',
  foldColor: '#CDEFE2',
  inkColor: BRAND_GREEN,
  inkWidth: 4.5,
} as const;

/** The part of the square the sheet covers, for drawing it alone. */
export const SHEET_VIEW_BOX = '22 16 58 68';

export type IconBackground = 'rounded' | 'square' | 'none';

/** The launch screen's logo file, under the app's base address, and its size in CSS pixels. */
export const LAUNCH_LOGO_FILE = 'icons/launch-logo.svg';
export const LAUNCH_LOGO_SIZE = 190;

/** The mark as a stand-alone SVG document. */
export function notesIconSvg(background: IconBackground, size = 512): string {
  const s = LOGO_SHAPES;
  const backgroundShapes =
    background === 'none'
      ? []
      : [
          `<defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND_GREEN}"/><stop offset="1" stop-color="${BRAND_GREEN_LIGHT}"/></linearGradient></defs>`,
          `<rect width="100" height="100"${background === 'rounded' ? ' rx="22"' : ''} fill="url(#g)"/>`,
        ];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${background === 'none' ? SHEET_VIEW_BOX : '0 0 100 100'}">`,
    ...backgroundShapes,
    `<path d="${s.sheet}" fill="#FFFFFF"/>`,
    `<path d="${s.fold}" fill="${s.foldColor}"/>`,
    `<path d="${s.lines}" fill="none" stroke="${s.inkColor}" stroke-width="${s.inkWidth}" stroke-linecap="round"/>`,
    `<path d="${s.check}" fill="none" stroke="${s.inkColor}" stroke-width="${s.inkWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
    '</svg>',
  ].join('');
}

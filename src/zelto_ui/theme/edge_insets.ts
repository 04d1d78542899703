// Paddings and margins, with start and end sides so that right-to-left layouts mirror them.

import type { CSSProperties } from 'react';

/**
 * The type shares its name with the constant below; TypeScript keeps types and values apart, so
 * one import can serve both.
 */
export interface EdgeInsets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

export const EdgeInsets = {
  zero: { top: 0, end: 0, bottom: 0, start: 0 } as EdgeInsets,
  all: (value: number): EdgeInsets => ({ top: value, end: value, bottom: value, start: value }),
  // A side pair left out is 0: `symmetric({ horizontal: 16 })` gives start and end 16, top and
  // bottom 0.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    bottom: vertical,
    start: horizontal,
    end: horizontal,
  }),
  only: ({ top = 0, end = 0, bottom = 0, start = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    end,
    bottom,
    start,
  }),
  /** Start, top, end, bottom: the order dialogs' paddings are written in. */
  fromSTEB: (start: number, top: number, end: number, bottom: number): EdgeInsets => ({
    top,
    end,
    bottom,
    start,
  }),
};

/**
 * Uses CSS logical properties, so the browser picks the physical side: `start` is the left in
 * left-to-right text and the right in right-to-left text.
 */
export function edgeInsetsToCss(insets: EdgeInsets | undefined, kind: 'padding' | 'margin'): CSSProperties {
  // An empty object can be spread into a style without changing it.
  if (insets === undefined) return {};
  return kind === 'padding'
    ? {
        paddingBlockStart: insets.top,
        paddingInlineEnd: insets.end,
        paddingBlockEnd: insets.bottom,
        paddingInlineStart: insets.start,
      }
    : {
        marginBlockStart: insets.top,
        marginInlineEnd: insets.end,
        marginBlockEnd: insets.bottom,
        marginInlineStart: insets.start,
      };
}

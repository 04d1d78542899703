// Where a deletion without a browser-given range ends: one user-perceived character, a word or
// a line from the caret. Browsers that support `getTargetRanges()` say it themselves.

import { isWhitespaceAt } from '../whitespace';

/**
 * Stays undefined where Intl.Segmenter does not exist; the character functions then keep only
 * surrogate pairs whole.
 */
const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * Past the end charCodeAt gives NaN, which fails each comparison, so a lone high surrogate at the
 * end is no pair.
 */
function isSurrogatePair(text: string, at: number): boolean {
  const high = text.charCodeAt(at);
  const low = text.charCodeAt(at + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

export function previousCharacter(text: string, offset: number): number {
  if (offset <= 0) return 0;
  if (graphemes !== undefined) {
    let last = 0;
    // Segments at most 64 units before the caret and keeps the start of the last cluster. At
    // offset 100 the window starts at 36, so a last index of 63 gives 99.
    for (const { index } of graphemes.segment(text.slice(Math.max(0, offset - 64), offset))) last = index;
    return Math.max(0, offset - 64) + last;
  }
  return offset >= 2 && isSurrogatePair(text, offset - 2) ? offset - 2 : offset - 1;
}

export function nextCharacter(text: string, offset: number): number {
  if (offset >= text.length) return text.length;
  if (graphemes !== undefined) {
    // The first cluster is enough, so the loop returns on its first pass.
    for (const { segment } of graphemes.segment(text.slice(offset, offset + 64)))
      return offset + segment.length;
    return text.length;
  }
  return isSurrogatePair(text, offset) ? offset + 2 : offset + 1;
}

/**
 * Skips whitespace first, then the word: in "ab cd " from 6 it goes to 5, then 3.
 */
export function previousWordStart(text: string, offset: number): number {
  let at = offset;
  while (at > 0 && isWhitespaceAt(text, at - 1)) at--;
  while (at > 0 && !isWhitespaceAt(text, at - 1)) at--;
  return at;
}

export function nextWordEnd(text: string, offset: number): number {
  let at = offset;
  while (at < text.length && isWhitespaceAt(text, at)) at++;
  while (at < text.length && !isWhitespaceAt(text, at)) at++;
  return at;
}

export function lineStart(text: string, offset: number): number {
  const at = text.lastIndexOf('\n', offset - 1);
  return at < 0 ? 0 : at + 1;
}

/**
 * A caret already before a newline gets its own offset back, an empty range.
 */
export function lineEnd(text: string, offset: number): number {
  const at = text.indexOf('\n', offset);
  return at < 0 ? text.length : at;
}

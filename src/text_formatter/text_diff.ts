// Locating one edit between two versions of the plain text, so that format ranges can follow it.
//
// The scans from both ends are bounded by the caret, so an edit is found at the caret even where
// the text around it repeats ("aaa" → "aaaa" with the caret after the second letter is an insert
// there, not at the end).
//
// The comparison ignores letter case, so that changing a letter's case (auto-capitalisation,
// a keyboard's shift) is no edit and the run keeps the letter. It compares one code unit at a
// time without changing the texts: lower-casing a whole text can change its length ("İ" becomes
// two code units), which would shift every offset after it.

import type { TextRange } from './text_range';

export interface Diff {
  /** A range of the old text. */
  readonly removed?: TextRange;
  /** A range of the new text. */
  readonly added?: TextRange;
}

function lowerUnit(code: number): number {
  if (code < 0x41) return code;
  if (code <= 0x5a) return code + 0x20;
  if (code < 0x80) return code;
  const lower = String.fromCharCode(code).toLowerCase();
  return lower.length === 1 ? lower.charCodeAt(0) : code;
}

function sameLetter(a: number, b: number): boolean {
  return a === b || lowerUnit(a) === lowerUnit(b);
}

const sameUnit = (a: number, b: number) => a === b;

function locate(
  previous: string,
  next: string,
  caret: number,
  same: (a: number, b: number) => boolean,
): Diff {
  const d = next.length - previous.length;
  const e = Math.min(Math.max(0, caret), next.length);
  let a = previous.length;
  const lo = Math.max(0, e - d);
  while (a > lo && same(previous.charCodeAt(a - 1), next.charCodeAt(a - 1 + d))) a--;
  let i = 0;
  const hi = e - Math.max(0, d);
  while (i < hi && same(previous.charCodeAt(i), next.charCodeAt(i))) i++;
  return {
    ...(i < a ? { removed: { start: i, end: a } } : {}),
    ...(i < a + d ? { added: { start: i, end: a + d } } : {}),
  };
}

/** The edit that turned `previous` into `next`, with the caret of `next` at `caret`. */
export function difference(previous: string, next: string, caret: number): Diff {
  return locate(previous, next, caret, sameLetter);
}

/**
 * The same edit with letters of another case told apart: where the texts differ at all. It holds
 * the range `difference` finds (both scans stop no later than there).
 */
export function textDifference(previous: string, next: string, caret: number): Diff {
  return locate(previous, next, caret, sameUnit);
}

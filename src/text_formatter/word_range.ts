// The word at a collapsed cursor, which the format buttons act on when nothing is selected.

import { isWhitespaceAt } from './whitespace';
import type { TextRange } from './text_range';

/**
 * The word around `offset`: none at the very start or end of the text or next to a space. The
 * word starts at the last start of a non-blank stretch before the cursor, so a cursor right after
 * a line break reaches back to the word before it; it ends at the next white space at or after
 * the cursor. Where nothing but white space precedes the cursor (a text that starts with a line
 * break), the word starts at the cursor.
 */
export function wordRange(text: string | undefined, offset: number): TextRange | undefined {
  if (text === undefined || offset <= 0 || offset >= text.length) return undefined;
  if (text[offset - 1] === ' ' || text[offset] === ' ') return undefined;
  let start = offset;
  for (let i = offset - 1; i >= 0; i--) {
    if (!isWhitespaceAt(text, i) && (i === 0 || isWhitespaceAt(text, i - 1))) {
      start = i;
      break;
    }
  }
  let end = offset;
  while (end < text.length && !isWhitespaceAt(text, end)) end++;
  return end > start ? { start, end } : undefined;
}

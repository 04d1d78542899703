// Text helpers of the notes: a short one-line form of a note's text (notifications, shared texts)
// and the split of a pasted list into checklist lines.

const MAX_LENGTH = 48;

/** Characters a list line may start with: the bullets of the lists people paste. */
const LEADING_MARKS = new Set([' ', '-', '*', '•']);

/** The text without its leading spaces, dashes, asterisks and bullets. */
export function lstrip(text: string): string {
  let start = 0;
  while (start < text.length && LEADING_MARKS.has(text[start]!)) start++;
  return text.slice(start);
}

/** The text without its trailing spaces (only the space: a carriage return or a tab stays). */
export function rstrip(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === ' ') end--;
  return text.slice(0, end);
}

export const StringUtils = {
  /**
   * The first line, cut to at most 48 characters at a word boundary (or hard, when the first word
   * alone is longer), followed by "..." when anything was left out.
   */
  truncateText(text: string): string {
    const lineEnd = text.indexOf('\n');
    let first = lineEnd === -1 ? text : text.slice(0, lineEnd);
    if (first.length > MAX_LENGTH) {
      const kept: string[] = [];
      let budget = MAX_LENGTH;
      for (const word of first.split(' ')) {
        budget -= word.length;
        if (budget < 0) break;
        kept.push(word);
        budget -= 1;
      }
      first = kept.length > 0 ? kept.join(' ') : first.slice(0, MAX_LENGTH);
    }
    return first === text ? first : `${first}...`;
  },

  /**
   * The checklist lines of a pasted text: split at every "\n", each line without its leading
   * list marks and trailing spaces, empty lines dropped. When nothing is left, the text itself
   * (unchanged) is the one line.
   */
  getTextInSubtask(text: string): string[] {
    const lines = text
      .split('\n')
      .map((line) => rstrip(lstrip(line)))
      .filter((line) => line !== '');
    return lines.length > 0 ? lines : [text];
  },
} as const;

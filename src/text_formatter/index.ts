// The tagged text of notes. Until the formatter itself lands, only the plain-text view of a
// tagged text is here: what search and sorting compare.

const TAG = /<(?:\*|_|~|&(?:=[^>\n]*)?|#\d*|lnk(?:=[^>\n]*)?)>/g;

/** The text without its formatting tags. */
export function cleanText(tagged: string): string {
  return tagged.replace(TAG, '');
}

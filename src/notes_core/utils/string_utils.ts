// A short one-line form of a note's text, for notifications and shared texts.

const MAX_LENGTH = 48;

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
} as const;

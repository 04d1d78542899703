// How much of a note's text a card shows: at most four lines and about 70 characters, cut at a
// word, with "..." where anything was left out. Characters are counted as a reader sees them
// (an emoji or an accented letter made of several code points is one), so a cut never splits one.
// The result is a prefix of the text, so the card can draw the note's formatting over it.

export const CARD_MAX_LINES = 4;
export const CARD_MAX_CHARACTERS = 70;
export const ELLIPSIS = '...';

export interface CutText {
  /** The shown prefix of the text, in UTF-16 code units. */
  readonly length: number;
  /** Whether "..." follows it. */
  readonly ellipsis: boolean;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The UTF-16 offsets at which each of the text's first `limit + 1` characters starts. */
function characterStarts(text: string, limit: number): number[] {
  const starts: number[] = [];
  for (const { index } of segmenter.segment(text)) {
    starts.push(index);
    if (starts.length > limit) break;
  }
  return starts;
}

function cutAtWord(text: string): CutText {
  const starts = characterStarts(text, CARD_MAX_CHARACTERS);
  let end = starts.length > CARD_MAX_CHARACTERS ? starts[CARD_MAX_CHARACTERS]! : text.length;
  const lastSpace = text.lastIndexOf(' ', end - 1);
  if (lastSpace > 0) end = lastSpace;
  while (end > 0 && /\s/.test(text[end - 1]!)) end--;
  return { length: end, ellipsis: true };
}

function longerThanLimit(text: string): boolean {
  return characterStarts(text, CARD_MAX_CHARACTERS).length > CARD_MAX_CHARACTERS;
}

export function cutText(text: string): CutText {
  const lines = text.split('\n');
  if (lines.length > CARD_MAX_LINES) {
    const first = lines.slice(0, CARD_MAX_LINES).join('\n');
    return longerThanLimit(first) ? cutAtWord(first) : { length: first.length, ellipsis: true };
  }
  return longerThanLimit(text) ? cutAtWord(text) : { length: text.length, ellipsis: false };
}

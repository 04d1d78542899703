// The lower case the search compares. Unicode lower-cases the dotted capital İ (Turkish and
// Azerbaijani) to "i" followed by a combining dot above, so "istanbul" would not find "İstanbul"
// while "ISTANBUL" finds "istanbul": the dot after an "i" is dropped on both sides of the match.
const DOTTED_I = /i\u0307/g;

export function searchLower(text: string): string {
  const lower = text.toLowerCase();
  return lower.includes('\u0307') ? lower.replace(DOTTED_I, 'i') : lower;
}

// The plain text of a stored tagged text: what search, sorting and notifications read. Only the
// import is needed, not a whole format storage.

import { importTagged } from './format_import';

export function cleanText(tagged: string): string {
  return tagged === '' ? '' : importTagged(tagged).text;
}

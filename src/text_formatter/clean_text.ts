// The plain text of a stored tagged text: what search, sorting and notifications read. Only the
// import's plain text is needed, not its format tree or a whole format storage.

import { importedPlainText } from './format_import';

export function cleanText(tagged: string): string {
  return tagged === '' ? '' : importedPlainText(tagged);
}

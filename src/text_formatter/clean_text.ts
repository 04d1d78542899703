// The plain text of a stored tagged text: what search, sorting and notifications read.

import { TextFormatStorage } from './text_format_storage';

export function cleanText(tagged: string): string {
  return TextFormatStorage.createWith(tagged).text ?? '';
}

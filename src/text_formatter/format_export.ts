// Writing the plain text and its format tree back as tagged text. Children are always written
// inside their parent's tags. A font, colour or link format without a value is written without
// tags (its text and children stay): its open tag would read "<&=>", which reads back as text.

import { formatTags, hasValue } from './format_type';
import type { FormatData } from './format_data';

function write(text: string, from: number, to: number, list: readonly FormatData[], out: string[]): void {
  let cursor = from;
  for (const format of list) {
    const start = Math.min(Math.max(format.start, cursor), to);
    const end = Math.min(Math.max(format.end, start), to);
    if (cursor < start) out.push(text.slice(cursor, start));
    const tags =
      hasValue(format.type) && format.value === undefined ? undefined : formatTags(format.type, format.value);
    if (tags !== undefined) out.push(tags.open);
    write(text, start, end, format.childList, out);
    if (tags !== undefined) out.push(tags.close);
    cursor = end;
  }
  if (cursor < to) out.push(text.slice(cursor, to));
}

export function exportTagged(text: string, formats: readonly FormatData[]): string {
  if (formats.length === 0) return text;
  const out: string[] = [];
  write(text, 0, text.length, formats, out);
  return out.join('');
}

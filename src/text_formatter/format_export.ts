// Writing the plain text and its format tree back as tagged text. Children are always written
// inside their parent's tags. A font, colour or link format without a value is written without
// tags (its text and children stay): its open tag would read "<&=>", which reads back as text.

import { FORMAT_TYPES, formatTags, hasValue, type FormatTags, type FormatType } from './format_type';
import type { FormatData } from './format_data';

/** The tags a format is written with; none for a valued kind without its value. */
function tagsOf(format: FormatData): FormatTags | undefined {
  return hasValue(format.type) && format.value === undefined
    ? undefined
    : formatTags(format.type, format.value);
}

function write(text: string, from: number, to: number, list: readonly FormatData[], out: string[]): void {
  let cursor = from;
  for (const format of list) {
    const start = Math.min(Math.max(format.start, cursor), to);
    const end = Math.min(Math.max(format.end, start), to);
    if (cursor < start) out.push(text.slice(cursor, start));
    const tags = tagsOf(format);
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

/** Per kind: the length of its open tag's fixed part (the whole tag without a value) and of its close tag. */
const TAG_LENGTHS = new Map<FormatType, { readonly open: number; readonly close: number }>(
  FORMAT_TYPES.map((type) => {
    const tags = formatTags(type);
    return [type, { open: tags.openPrefix.length, close: tags.close.length }];
  }),
);

/** The lengths of a format's open and close tags as written (none for a valued kind without value). */
function tagLengths(format: FormatData): readonly [number, number] {
  if (!hasValue(format.type)) {
    const { open, close } = TAG_LENGTHS.get(format.type)!;
    return [open, close];
  }
  if (format.value === undefined) return [0, 0];
  const { open, close } = TAG_LENGTHS.get(format.type)!;
  // The prefix, the value and the ">" that ends it.
  return [open + format.value.length + 1, close];
}

/** The length of every tag written for the formats of `list` and their descendants. */
function allTagsLength(list: readonly FormatData[]): number {
  let total = 0;
  for (const format of list) {
    const [open, close] = tagLengths(format);
    total += open + close + allTagsLength(format.children);
  }
  return total;
}

/** The length of the tags written before plain offset `offset`, those that close there included. */
function tagsBefore(list: readonly FormatData[], offset: number): number {
  let total = 0;
  for (const format of list) {
    if (format.start >= offset) break;
    const [open, close] = tagLengths(format);
    total += open;
    if (format.end <= offset) total += close + allTagsLength(format.children);
    else total += tagsBefore(format.children, offset);
  }
  return total;
}

/**
 * Where text inserted at plain offset `offset` begins in the tagged text, given the formats as
 * they are after the insertion: after every tag that closes at that offset and before every one
 * that opens there (the writer closes runs before it opens the next). The tagged text from before
 * the insertion, cut there, takes the inserted text and is then the tagged text after it.
 */
export function taggedOffset(formats: readonly FormatData[], offset: number): number {
  return offset + tagsBefore(formats, offset);
}

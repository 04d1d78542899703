// Small text helpers shared by every module.

/** True when the text is present and not empty. */
export function isNotNullNorEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** The first character upper-cased, the rest unchanged; the empty text unchanged. */
export function firstToUpper(text: string): string {
  if (text === '') return text;
  // By code point, so a letter outside the basic plane is not split into halves.
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

export const CHUNK_SIZE = 2048;

/**
 * The text in pieces of at most `size` characters, in order, produced as they are asked for. An
 * empty text gives no piece; a short text gives itself.
 */
export function* chunks(text: string, size = CHUNK_SIZE): Generator<string, void, undefined> {
  if (!Number.isSafeInteger(size) || size < 1) throw new RangeError(`Invalid chunk size: ${size}`);
  for (let start = 0; start < text.length; start += size) yield text.slice(start, start + size);
}

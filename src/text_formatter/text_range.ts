// A range of the plain text in UTF-16 code units, end exclusive.

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export function textRange(start: number, end: number): TextRange {
  return { start, end };
}

export function rangeLength(range: TextRange): number {
  return range.end - range.start;
}

/** Whether `outer` holds all of `inner` (equal ranges hold each other). */
export function rangeContains(outer: TextRange, inner: TextRange): boolean {
  return outer.start <= inner.start && inner.end <= outer.end;
}

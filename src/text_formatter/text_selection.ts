// A selection of the plain text in UTF-16 code units: start ≤ end, collapsed when equal.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function isCollapsed(selection: TextSelection): boolean {
  return selection.start === selection.end;
}

/** The selection with its ends in order and inside a text of `length` code units. */
export function clampSelection(selection: TextSelection, length: number): TextSelection {
  const a = Math.min(Math.max(0, Math.trunc(selection.start) || 0), length);
  const b = Math.min(Math.max(0, Math.trunc(selection.end) || 0), length);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

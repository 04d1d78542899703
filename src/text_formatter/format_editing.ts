// Applying and toggling a format on a selection, and telling which format stands for it.
//
// Applying a kind over text where it already lies with the same value and without gaps clears it
// from the selection instead (the format buttons toggle); a gap or another value applies it to the
// whole selection. Formats that partly overlap a new one are split so that the tree nests again.

import type { FormatData } from './format_data';
import { normalizeValue, type FormatType } from './format_type';
import { insertSorted, sortByStart, type FormatTree } from './format_tree';
import { clampSelection, isCollapsed, type TextSelection } from './text_selection';
import type { TextRange } from './text_range';
import { wordRange } from './word_range';

type AddNew = (add: boolean) => void;

export function insertTo(
  tree: FormatTree,
  a: number,
  b: number,
  type: FormatType,
  value: string | undefined,
): void {
  const v = normalizeValue(type, value);
  clearSame(tree, a, b, type, v, (add) => {
    if (add) insertData(tree, tree.getData(a, b, type, v));
  });
}

function clearSame(
  tree: FormatTree,
  a: number,
  b: number,
  type: FormatType,
  value: string | undefined,
  addNew: AddNew,
): void {
  const same = tree.getOverlapWithSameType(a, b, type);
  if (same === undefined) {
    clearByIntersections(tree, a, b, type, value, addNew);
    return;
  }
  tree.removeFormat(same);
  if (same.start < a) insertData(tree, tree.getData(same.start, a, type, same.value));
  if (b < same.end) insertData(tree, tree.getData(b, same.end, type, same.value));
  addNew(same.value !== value);
}

/** The formats that partly overlap [a, b) or lie inside it, in order of start. */
function formatsAround(tree: FormatTree, a: number, b: number): FormatData[] {
  const found = [...tree.getIntersections({ start: a, end: b }), ...tree.getNested(a, b)];
  sortByStart(found);
  return found;
}

function formatsOfKindAround(tree: FormatTree, a: number, b: number, type: FormatType): FormatData[] {
  // The sort is stable, so the kind's formats keep the order they would have sorted alone.
  return formatsAround(tree, a, b).filter((f) => f.type === type);
}

function clearByIntersections(
  tree: FormatTree,
  a: number,
  b: number,
  type: FormatType,
  value: string | undefined,
  addNew: AddNew,
): void {
  const found = formatsOfKindAround(tree, a, b, type);
  if (found.length === 0) {
    addNew(true);
    return;
  }
  const differs = found.some((f) => f.value !== value);
  const gap = found.some((f, i) => i > 0 && found[i - 1]!.end < f.start);
  for (const f of found) {
    tree.removeFormat(f);
    if (f.start < a) insertTo(tree, f.start, a, type, f.value);
    else if (b < f.end) insertTo(tree, b, f.end, type, f.value);
  }
  addNew(gap || differs);
}

/**
 * Places a new format: the formats inside its range move under it, it joins its parent's list,
 * and the formats that partly overlap it are split. The overlapping ones are collected before it
 * joins the tree, while the tree still holds its invariants; formats inside its range are never
 * among them, so moving those first changes nothing in what is found, nor in its order.
 */
export function insertData(tree: FormatTree, format: FormatData): void {
  const crossing = tree.getIntersections(format.range);
  tree.recalculateChildren(format, tree.formats);
  insertSorted(tree.listOf(format), format);
  insertIntersections(tree, format, crossing);
}

interface Piece {
  readonly start: number;
  readonly end: number;
  readonly type: FormatType;
  readonly value: string | undefined;
}

function insertIntersections(tree: FormatTree, format: FormatData, crossing: readonly FormatData[]): void {
  if (crossing.length === 0) return;
  const pieces: Piece[] = [];
  for (const g of crossing) {
    const { type, value } = g;
    if (g.start < format.start) {
      if (!g.isSameStyle(format)) pieces.push({ start: format.start, end: g.end, type, value });
      pieces.push({ start: g.start, end: format.start, type, value });
    } else {
      if (!g.isSameStyle(format)) pieces.push({ start: g.start, end: format.end, type, value });
      pieces.push({ start: format.end, end: g.end, type, value });
    }
    tree.removeFormat(g);
  }
  for (const piece of pieces) insertTo(tree, piece.start, piece.end, piece.type, piece.value);
}

/** The range a format button acts on: the selection, or the word at a collapsed cursor. */
function targetRange(text: string | undefined, selection: TextSelection): TextRange | undefined {
  if (text === undefined) return undefined;
  const s = clampSelection(selection, text.length);
  if (!isCollapsed(s)) return s;
  return wordRange(text, s.end);
}

/**
 * Applies or toggles the kind over the selection, or the word at a collapsed cursor; calls
 * `onDone` once, with false when nothing could be applied.
 */
export function insertFormat(
  tree: FormatTree,
  text: string | undefined,
  type: FormatType,
  selection: TextSelection,
  onDone: (changed: boolean) => void,
  value?: string,
): void {
  const range = targetRange(text, selection);
  if (range === undefined) {
    onDone(false);
    return;
  }
  insertTo(tree, range.start, range.end, type, value);
  onDone(true);
}

/** The format of the kind that stands for the selection (one value throughout), or none. */
export function currentFormatByType(
  tree: FormatTree,
  text: string | undefined,
  type: FormatType,
  selection: TextSelection,
): FormatData | undefined {
  return currentFormatsAt(tree, text, selection)(type);
}

/**
 * `currentFormatByType` for every kind at one selection: the range and the formats around it,
 * which do not depend on the kind, are found once (the format buttons ask for each kind on every
 * keystroke).
 */
export function currentFormatsAt(
  tree: FormatTree,
  text: string | undefined,
  selection: TextSelection,
): (type: FormatType) => FormatData | undefined {
  const range = targetRange(text, selection);
  if (range === undefined) return () => undefined;
  let around: FormatData[] | undefined;
  return (type) => {
    const container = tree.getOverlapWithSameType(range.start, range.end, type);
    if (container !== undefined) return container;
    around ??= formatsAround(tree, range.start, range.end);
    const found = around.filter((f) => f.type === type);
    if (found.length < 2) return undefined;
    for (let i = found.length - 1; i > 0; i--) {
      const earlier = found[i - 1]!;
      const later = found[i]!;
      if (earlier.end < later.start || earlier.value !== later.value) return undefined;
    }
    return found[0];
  };
}

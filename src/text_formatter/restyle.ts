// Keeping format ranges in step with an edit of the plain text. Text typed strictly inside a
// format becomes part of it; text typed at its start or its end does not. Formats that lie wholly
// inside deleted text go with it.

import type { FormatData } from './format_data';
import type { FormatTree } from './format_tree';
import { difference, type Diff } from './text_diff';
import { rangeLength, textRange, type TextRange } from './text_range';
import type { TextSelection } from './text_selection';

/** Collects the formats that lie inside `removed` and moves the others' ends to match. */
export function removeOldFormat(
  list: readonly FormatData[],
  removed: TextRange,
  out: FormatData[] = [],
): FormatData[] {
  const length = rangeLength(removed);
  const map = (offset: number) =>
    offset <= removed.start ? offset : offset < removed.end ? removed.start : offset - length;
  for (const f of list) {
    if (f.end <= removed.start) continue;
    if (f.start >= removed.start && f.end <= removed.end) {
      out.push(f);
      continue;
    }
    removeOldFormat(f.childList, removed, out);
    f.range = textRange(map(f.start), map(f.end));
  }
  return out;
}

export function addNewTextFormat(format: FormatData, added: TextRange): void {
  if (added.start >= format.end) return;
  format.shiftForInsertion(added.start, rangeLength(added));
  for (const child of format.childList) addNewTextFormat(child, added);
}

/**
 * Adapts the ranges to the edit that turned `previous` into `next`, with `selection` in `next`;
 * returns the edit as it located it (nothing when there are no formats to adapt).
 */
export function restyleFormats(
  tree: FormatTree,
  previous: string,
  next: string,
  selection: TextSelection,
): Diff | undefined {
  if (tree.formats.length === 0) return undefined;
  return restyleFormatsAt(tree, difference(previous, next, selection.end));
}

/** Adapts the ranges to an edit already located; returns it (nothing when there are no formats). */
export function restyleFormatsAt(tree: FormatTree, diff: Diff): Diff | undefined {
  if (tree.formats.length === 0) return undefined;
  if (diff.removed !== undefined) {
    for (const doomed of removeOldFormat(tree.formats, diff.removed)) tree.removeFormat(doomed, false);
  }
  if (diff.added !== undefined) for (const f of tree.formats) addNewTextFormat(f, diff.added);
  return diff;
}

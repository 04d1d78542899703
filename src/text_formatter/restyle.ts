// Keeping format ranges in step with an edit of the plain text. Text typed strictly inside a
// format becomes part of it; text typed at its start or its end does not. Formats that lie wholly
// inside deleted text go with it.
//
// Text replaced by other text (a spell-checker's or a keyboard's correction) is not typing at an
// edge: a format that held the whole of the replaced text holds what replaces it. Else a bold word
// corrected from "teh" to "the" kept its bold on the "t" alone, the new letters landing at the
// run's end, and one corrected from "hte" lost it. (Typing over a selection is a deletion and then
// typing: see `TextFormatController.typeOver`.)

import type { FormatData } from './format_data';
import type { FormatTree } from './format_tree';
import { difference, type Diff } from './text_diff';
import { rangeLength, textRange, type TextRange } from './text_range';
import type { TextSelection } from './text_selection';

const NO_HOLDERS: ReadonlySet<FormatData> = new Set();

/** The formats, at any depth, whose range holds the whole of `removed` (a chain, outermost first). */
export function holdersOf(
  list: readonly FormatData[],
  removed: TextRange,
  out: Set<FormatData> = new Set(),
): Set<FormatData> {
  for (const f of list) {
    if (f.start > removed.start || f.end < removed.end) continue;
    out.add(f);
    holdersOf(f.childList, removed, out);
  }
  return out;
}

/**
 * Collects the formats that lie inside `removed` and moves the others' ends to match. `holders`
 * (of a replacement) stay, emptied of the removed text, for the text that replaces it.
 */
export function removeOldFormat(
  list: readonly FormatData[],
  removed: TextRange,
  out: FormatData[] = [],
  holders: ReadonlySet<FormatData> = NO_HOLDERS,
): FormatData[] {
  const length = rangeLength(removed);
  const map = (offset: number) =>
    offset <= removed.start ? offset : offset < removed.end ? removed.start : offset - length;
  for (const f of list) {
    if (f.end <= removed.start) continue;
    if (f.start >= removed.start && f.end <= removed.end && !holders.has(f)) {
      out.push(f);
      continue;
    }
    removeOldFormat(f.childList, removed, out, holders);
    f.range = textRange(map(f.start), map(f.end));
  }
  return out;
}

/** Moves `format` and its children for text added at `added`; `holders` take it in, at either end. */
export function addNewTextFormat(
  format: FormatData,
  added: TextRange,
  holders: ReadonlySet<FormatData> = NO_HOLDERS,
): void {
  if (holders.has(format)) format.range = textRange(format.start, format.end + rangeLength(added));
  else if (added.start >= format.end) return;
  else format.shiftForInsertion(added.start, rangeLength(added));
  for (const child of format.childList) addNewTextFormat(child, added, holders);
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
  const holders =
    diff.removed !== undefined && diff.added !== undefined
      ? holdersOf(tree.formats, diff.removed)
      : NO_HOLDERS;
  if (diff.removed !== undefined) {
    for (const doomed of removeOldFormat(tree.formats, diff.removed, [], holders))
      tree.removeFormat(doomed, false);
  }
  if (diff.added !== undefined) for (const f of tree.formats) addNewTextFormat(f, diff.added, holders);
  return diff;
}

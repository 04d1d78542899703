// The format tree and the operations that keep it nested: the queries and moves that import and
// the editing operations share.
//
// Every query runs on a tree that holds its invariants (siblings sorted by start and disjoint), so
// the formats of a list that can overlap a range are found by binary search: a note with
// thousands of links or runs costs a logarithmic search per level, not a walk over all of them.
// A format is placed after the formats of its list that start where it starts, which is where a
// stable sort by start would put it.

import { FormatData } from './format_data';
import type { FormatType } from './format_type';
import { rangeContains, type TextRange } from './text_range';

/** The first index of `list` whose format starts after `offset`. */
function firstStartingAfter(list: readonly FormatData[], offset: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.start <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first index of `list` whose format ends after `offset` (disjoint siblings end in order). */
export function firstEndingAfter(list: readonly FormatData[], offset: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.end <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Puts `format` into the sorted `list` after every format that starts where it does or before. */
export function insertSorted(list: FormatData[], format: FormatData): void {
  const at = firstStartingAfter(list, format.start);
  // Formats placed in order (found links, imported runs) go last; a splice there still costs V8
  // a good deal more than a push on long lists.
  if (at === list.length) list.push(format);
  else list.splice(at, 0, format);
}

/** Lists up to this long are copied to insert into them (see `placeIfFree`). */
const SHORT_LIST = 8;

/** A copy of the sorted `list` with `format` inserted where `insertSorted` puts it. */
function withInserted(list: readonly FormatData[], format: FormatData): FormatData[] {
  const at = firstStartingAfter(list, format.start);
  const out = new Array<FormatData>(list.length + 1);
  for (let i = 0; i < at; i++) out[i] = list[i]!;
  out[at] = format;
  for (let i = at; i < list.length; i++) out[i + 1] = list[i]!;
  return out;
}

export function sortByStart(list: FormatData[]): void {
  list.sort((a, b) => a.start - b.start);
}

/** The format of `list` that holds [start, end), if any: for a non-empty range there is one at most. */
function containerIn(list: readonly FormatData[], start: number, end: number): FormatData | undefined {
  if (start >= end) return list.find((f) => f.start <= start && end <= f.end);
  const candidate = list[firstStartingAfter(list, start) - 1];
  return candidate !== undefined && end <= candidate.end ? candidate : undefined;
}

/** Calls `visit` for each format of `list` that overlaps [start, end), in order. */
function forEachOverlapping(
  list: readonly FormatData[],
  start: number,
  end: number,
  visit: (format: FormatData) => void,
): void {
  for (let i = firstEndingAfter(list, start); i < list.length && list[i]!.start < end; i++) visit(list[i]!);
}

/** By start, the longer first on equal starts; equal ranges keep their order. */
function compareRange(a: FormatData, b: FormatData): number {
  return a.start - b.start || b.end - a.end;
}

export class FormatTree {
  /** The top-level formats, in order of start. */
  formats: FormatData[] = [];

  /** The list that holds `format`: its parent's children, or the top level. */
  listOf(format: FormatData): FormatData[] {
    return format.parent?.children ?? this.formats;
  }

  /**
   * Moves under `parent` every format of `list` (at any depth) that lies within its range and is
   * not its ancestor, each under its deepest container inside `parent`; when anything moved,
   * drops the descendants of `parent` that have its kind and value.
   */
  recalculateChildren(parent: FormatData, list: readonly FormatData[]): void {
    const inner = this.getInnerFormatElements(parent.range, list).filter((f) => f !== parent);
    inner.sort(compareRange);
    let moved = false;
    for (const format of inner) {
      if (parent.isChildOf(format)) continue;
      const from = this.listOf(format);
      const at = from.indexOf(format);
      if (at >= 0) from.splice(at, 1);
      const to = this.getDeepParentFormat(parent, format);
      format.parent = to;
      // Sorted at once: the next format's deepest container is found by binary search over
      // these very lists, so one appended out of order would hide its own children's container.
      insertSorted(to.children, format);
      moved = true;
    }
    if (moved) {
      this.removeFormatType(parent, parent);
      sortByStart(parent.children);
    }
  }

  /** Every format of `list` and its descendants within `range`, each before its descendants. */
  getInnerFormatElements(
    range: TextRange,
    list: readonly FormatData[],
    out: FormatData[] = [],
  ): FormatData[] {
    forEachOverlapping(list, range.start, range.end, (format) => {
      if (rangeContains(range, format.range)) out.push(format);
      this.getInnerFormatElements(range, format.childList, out);
    });
    return out;
  }

  /** The deepest format under `container` (through first containing children) that holds `format`. */
  getDeepParentFormat(container: FormatData, format: FormatData): FormatData {
    let at = container;
    for (;;) {
      const next = containerIn(at.childList, format.start, format.end);
      if (next === undefined || next === format) return at;
      at = next;
    }
  }

  /** Removes, under `container`, every format with the kind and value of `like` (children saved). */
  removeFormatType(container: FormatData, like: FormatData): void {
    for (const child of [...container.childList]) {
      if (child.childList.length > 0) this.removeFormatType(child, like);
      if (child.isSameStyle(like)) this.removeFormat(child);
    }
  }

  /** Takes `format` out of the tree; its children take its place unless `saveChildren` is false. */
  removeFormat(format: FormatData, saveChildren = true): void {
    const list = this.listOf(format);
    const at = list.indexOf(format);
    if (at < 0) return;
    list.splice(at, 1);
    if (!saveChildren) return;
    for (const child of format.childList) {
      child.parent = format.parent;
      insertSorted(list, child);
    }
    format.children = [];
  }

  /** Walking down through containers of [start, end): the first of them with the kind. */
  getOverlapWithSameType(
    start: number,
    end: number,
    type: FormatType,
    parent?: FormatData,
  ): FormatData | undefined {
    let list: readonly FormatData[] = parent?.childList ?? this.formats;
    for (;;) {
      const container = containerIn(list, start, end);
      if (container === undefined) return undefined;
      if (container.type === type) return container;
      list = container.childList;
    }
  }

  /**
   * Every format, at any depth, that partly overlaps `range`: it starts before the range and ends
   * strictly inside it, or starts strictly inside it and ends after it.
   */
  getIntersections(range: TextRange, parent?: FormatData, out: FormatData[] = []): FormatData[] {
    const { start, end } = range;
    forEachOverlapping(parent?.childList ?? this.formats, start, end, (f) => {
      if ((f.start < start && f.end < end) || (start < f.start && f.end > end)) out.push(f);
      this.getIntersections(range, f, out);
    });
    return out;
  }

  /** Every format, at any depth, that lies within [start, end). */
  getNested(start: number, end: number, parent?: FormatData, out: FormatData[] = []): FormatData[] {
    forEachOverlapping(parent?.childList ?? this.formats, start, end, (f) => {
      if (f.start >= start && f.end <= end) out.push(f);
      this.getNested(start, end, f, out);
    });
    return out;
  }

  /**
   * Places a new format over [start, end) where that is all the toggle rules would do: no
   * container of the range has the format's kind, and nothing inside the deepest container
   * overlaps the range. Returns false, changing nothing, in every other case (apply the format
   * with `insertTo` then). Placing many formats into free text this way costs a search per level
   * each, not the walks over the overlapping formats that the general rules make.
   */
  placeIfFree(start: number, end: number, type: FormatType, value: string | undefined): boolean {
    let parent: FormatData | undefined;
    let list: readonly FormatData[] = this.formats;
    for (;;) {
      const container = containerIn(list, start, end);
      if (container === undefined) break;
      if (container.type === type) return false;
      parent = container;
      list = container.childList;
    }
    const next = list[firstEndingAfter(list, start)];
    if (next !== undefined && next.start < end) return false;
    const format = FormatData.between(type, start, end, value, parent);
    // A short list of a run's children (the links found in it) is made anew one longer: grown
    // by pushing, it would keep room for 16 formats, and a note can have thousands of such runs.
    if (parent !== undefined && list.length < SHORT_LIST) parent.children = withInserted(list, format);
    else insertSorted(parent?.children ?? this.formats, format);
    return true;
  }

  /** A new format over [start, end) under its deepest container; not yet placed in any list. */
  getData(
    start: number,
    end: number,
    type: FormatType,
    value: string | undefined,
    parent?: FormatData,
  ): FormatData {
    let at = parent;
    let list: readonly FormatData[] = parent?.childList ?? this.formats;
    for (;;) {
      const container = containerIn(list, start, end);
      if (container === undefined) break;
      at = container;
      list = container.childList;
    }
    return FormatData.between(type, start, end, value, at);
  }
}

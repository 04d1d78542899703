// Reading a stored tagged text into the plain text and its format tree.
//
// Import never throws and never loses text, whatever it is given: stored texts come from the
// server, other devices and shares. The rules, for texts that export wrote and for any other:
//
// - The runs are those the tag scanner finds (tagged_runs.ts). A run whose tags overlap the tags
//   of a run that starts before it stays plain text, and so does anything tag-like that belongs
//   to no run: an unpaired "<*>" inside a run is part of the run's text.
// - Every run covers exactly the characters between its tags, without the tags of other runs.
// - A run that would cover no character at all (its text is nothing but other runs' tags) is
//   dropped and its tags stay in the text, since an empty range could not be written back.
// - Nesting: formats in order of start, the longer first; of two with one range, the one whose
//   run comes first in the tagged text becomes the child. A run that crosses the end of the run
//   it starts in (possible only in text that export did not write) is cut at that end.
//
// For text that export wrote these give exactly the ranges that the tags enclose, so
// export(import(x)) == x, except that formats sharing one range come back in swapped order.

import { FormatData } from './format_data';
import { FORMAT_TYPES, formatTags, hasValue } from './format_type';
import { findTaggedRuns, type TaggedRuns } from './tagged_runs';

export interface ImportedText {
  readonly text: string;
  readonly formats: FormatData[];
}

function claim(marks: Uint8Array, from: number, to: number, value: 0 | 1): void {
  marks.fill(value, from, to);
}

function isFree(marks: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (marks[i] !== 0) return false;
  return true;
}

/** Whether any character from `from` to `to` is text, not a claimed tag. */
function holdsText(marks: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (marks[i] === 0) return true;
  return false;
}

/** plain[i] = how many characters before tagged offset i are text, not tags. */
function plainOffsets(marks: Uint8Array): Int32Array {
  const plain = new Int32Array(marks.length + 1);
  let count = 0;
  for (let i = 0; i < marks.length; i++) {
    plain[i] = count;
    if (marks[i] === 0) count++;
  }
  plain[marks.length] = count;
  return plain;
}

/** How many pieces of text `plainText` joins at a time. */
const JOINED_PIECES = 256;

/**
 * The text outside the claimed tags. Its pieces are joined a few hundred at a time: a text with
 * a run every few characters has hundreds of thousands of them, and a list holding all of them
 * until the end kept every piece alive through the collections that come meanwhile.
 */
function plainText(tagged: string, marks: Uint8Array, runCount: number): string {
  const joined: string[] = [];
  // A text with n runs has at most 2n + 1 pieces between their tags.
  const pieces = new Array<string>(Math.min(JOINED_PIECES, 2 * runCount + 1));
  let count = 0;
  let from = -1;
  for (let i = 0; i <= marks.length; i++) {
    const isText = i < marks.length && marks[i] === 0;
    if (isText && from < 0) from = i;
    if (!isText && from >= 0) {
      pieces[count++] = tagged.slice(from, i);
      from = -1;
      if (count === pieces.length) {
        joined.push(pieces.join(''));
        count = 0;
      }
    }
  }
  if (count > 0) joined.push(pieces.slice(0, count).join(''));
  return joined.length === 1 ? joined[0]! : joined.join('');
}

/**
 * The kept runs (indices into `runs`), with their ranges in the plain text, in the order of the
 * nesting rules: by start, the longer first, and of two with one range the later run first.
 */
interface PlacedRuns {
  readonly count: number;
  /** Run indices, in nesting order. */
  readonly order: Int32Array;
  /** Plain range of each entry of `order`. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

/** Whether the entry `a` of a placed list goes before `b`. */
function before(starts: Int32Array, ends: Int32Array, tagged: Int32Array, a: number, b: number): boolean {
  if (starts[a] !== starts[b]) return starts[a]! < starts[b]!;
  if (ends[a] !== ends[b]) return ends[a]! > ends[b]!;
  return tagged[a]! > tagged[b]!;
}

function place(runs: TaggedRuns, kept: Int32Array, count: number, plain: Int32Array): PlacedRuns {
  const order = new Int32Array(count);
  const starts = new Int32Array(count);
  const ends = new Int32Array(count);
  const tagged = new Int32Array(count);
  for (let j = 0; j < count; j++) {
    const run = kept[j]!;
    order[j] = run;
    starts[j] = plain[runs.openEnds[run]!]!;
    ends[j] = plain[runs.closeStarts[run]!]!;
    tagged[j] = runs.starts[run]!;
  }
  // Sorted by moving each entry back past those that go after it. Kept runs come in the order of
  // their tags, which do not overlap, so their plain starts never fall: only runs that start
  // together (one of each kind at most) are out of order, and no entry moves far.
  for (let j = 1; j < count; j++) {
    if (!before(starts, ends, tagged, j, j - 1)) continue;
    let k = j - 1;
    while (k > 0 && before(starts, ends, tagged, j, k - 1)) k--;
    const run = order[j]!;
    const start = starts[j]!;
    const end = ends[j]!;
    const at = tagged[j]!;
    order.copyWithin(k + 1, k, j);
    starts.copyWithin(k + 1, k, j);
    ends.copyWithin(k + 1, k, j);
    tagged.copyWithin(k + 1, k, j);
    order[k] = run;
    starts[k] = start;
    ends[k] = end;
    tagged[k] = at;
  }
  return { count, order, starts, ends };
}

/**
 * The value of run `run` (for the kinds with one). A note repeats a few values over many runs
 * (one font, one colour): a value equal to the last of its kind (`last`, by kind) is that string
 * again.
 */
function valueOf(
  tagged: string,
  runs: TaggedRuns,
  run: number,
  last: (string | undefined)[],
): string | undefined {
  const kind = runs.kinds[run]!;
  const type = FORMAT_TYPES[kind]!;
  if (!hasValue(type)) return undefined;
  const from = runs.starts[run]! + formatTags(type).openPrefix.length;
  const to = runs.openEnds[run]! - 1;
  const previous = last[kind];
  if (previous !== undefined && previous.length === to - from && tagged.startsWith(previous, from))
    return previous;
  return (last[kind] = tagged.slice(from, to));
}

/**
 * The format tree of the placed runs. The parents and the size of every list are found first,
 * on numbers only; the formats are then made in order, each list at its final size (lists grown
 * by pushing keep room for 16 formats, which over thousands of nested runs is most of the tree's
 * memory). A run that crosses the end of its parent is cut there.
 *
 * The formats that hold the current one are kept as a stack with a depth rather than by pushing
 * and popping: an array that shrinks gives up its storage and takes new storage as it grows
 * again, once per run. No stack is deeper than the number of kinds (two runs of one kind never
 * overlap), but it grows if it has to.
 */
function nest(tagged: string, runs: TaggedRuns, placed: PlacedRuns): FormatData[] {
  const { count, order, starts } = placed;
  const ends = placed.ends.slice();
  const parents = new Int32Array(count);
  const sizes = new Int32Array(count);
  const open: number[] = [];
  let depth = 0;
  let topSize = 0;
  for (let j = 0; j < count; j++) {
    while (depth > 0 && ends[open[depth - 1]!]! <= starts[j]!) depth--;
    const parent = depth > 0 ? open[depth - 1]! : -1;
    if (parent >= 0 && ends[parent]! < ends[j]!) ends[j] = ends[parent]!;
    parents[j] = parent;
    if (parent < 0) topSize++;
    else sizes[parent]!++;
    open[depth++] = j;
  }
  const last = FORMAT_TYPES.map((): string | undefined => undefined);
  const top = new Array<FormatData>(topSize);
  const filled = new Int32Array(count);
  const made: FormatData[] = [];
  let topFilled = 0;
  depth = 0;
  for (let j = 0; j < count; j++) {
    const parentAt = parents[j]!;
    while (depth > 0 && open[depth - 1] !== parentAt) depth--;
    const parent = depth > 0 ? made[depth - 1] : undefined;
    const run = order[j]!;
    const type = FORMAT_TYPES[runs.kinds[run]!]!;
    const format = FormatData.between(type, starts[j]!, ends[j]!, valueOf(tagged, runs, run, last), parent);
    if (sizes[j]! > 0) format.children = new Array<FormatData>(sizes[j]!);
    if (parent === undefined) top[topFilled++] = format;
    else parent.children[filled[parentAt]!++] = format;
    open[depth] = j;
    made[depth++] = format;
  }
  return top;
}

/** The runs whose tags import claims, and the marks of those tags in the tagged text. */
interface ClaimedRuns {
  readonly runs: TaggedRuns;
  /** 1 for a character of a claimed tag. */
  readonly marks: Uint8Array;
  /** Indices into `runs`, in the order of their tags. */
  readonly accepted: Int32Array;
  readonly count: number;
}

/** The runs in order of start, each kept unless one of its tags overlaps a tag kept before it. */
function claimRuns(tagged: string): ClaimedRuns {
  const runs = findTaggedRuns(tagged);
  const marks = new Uint8Array(tagged.length);
  const accepted = new Int32Array(runs.count);
  let count = 0;
  for (let run = 0; run < runs.count; run++) {
    const start = runs.starts[run]!;
    const openEnd = runs.openEnds[run]!;
    const closeStart = runs.closeStarts[run]!;
    const end = runs.ends[run]!;
    if (!isFree(marks, start, openEnd) || !isFree(marks, closeStart, end)) continue;
    claim(marks, start, openEnd, 1);
    claim(marks, closeStart, end, 1);
    accepted[count++] = run;
  }
  return { runs, marks, accepted, count };
}

export function importTagged(tagged: string): ImportedText {
  // Every tag starts with "<": most notes have none, and a search's first pass reads the plain
  // text of every note, so those skip the scan and its columns (a few µs each, 50,000 times).
  if (!tagged.includes('<')) return { text: tagged, formats: [] };
  const { runs, marks, accepted, count: acceptedCount } = claimRuns(tagged);
  if (acceptedCount === 0) return { text: tagged, formats: [] };

  let plain = plainOffsets(marks);
  // Giving the tags of empty runs back to the text only widens the other runs, so one pass is
  // enough; emptiness is judged on the offsets from before it.
  const kept = new Int32Array(acceptedCount);
  let keptCount = 0;
  for (let a = 0; a < acceptedCount; a++) {
    const run = accepted[a]!;
    if (plain[runs.openEnds[run]!] !== plain[runs.closeStarts[run]!]) {
      kept[keptCount++] = run;
      continue;
    }
    claim(marks, runs.starts[run]!, runs.openEnds[run]!, 0);
    claim(marks, runs.closeStarts[run]!, runs.ends[run]!, 0);
  }
  if (keptCount < acceptedCount) plain = plainOffsets(marks);
  const placed = place(runs, kept, keptCount, plain);
  return { text: plainText(tagged, marks, keptCount), formats: nest(tagged, runs, placed) };
}

/**
 * The plain text that `importTagged` gives, without its format tree: what search, sorting and
 * reminders read of every note. The same runs give their tags back by the same rule, judged on
 * the marks from before any is given back; only the offsets and the tree are not made.
 */
export function importedPlainText(tagged: string): string {
  if (!tagged.includes('<')) return tagged;
  const { runs, marks, accepted, count } = claimRuns(tagged);
  if (count === 0) return tagged;
  let keptCount = count;
  for (let a = 0; a < count; a++) {
    const run = accepted[a]!;
    if (holdsText(marks, runs.openEnds[run]!, runs.closeStarts[run]!)) continue;
    // No character between its tags is text: marked (as -1 - run) to give its tags back.
    accepted[a] = -1 - run;
    keptCount--;
  }
  if (keptCount < count) {
    for (let a = 0; a < count; a++) {
      if (accepted[a]! >= 0) continue;
      const run = -1 - accepted[a]!;
      claim(marks, runs.starts[run]!, runs.openEnds[run]!, 0);
      claim(marks, runs.closeStarts[run]!, runs.ends[run]!, 0);
    }
  }
  return plainText(tagged, marks, keptCount);
}

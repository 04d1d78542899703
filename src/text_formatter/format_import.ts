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
import { findTaggedRuns, type TaggedRun } from './tagged_runs';

export interface ImportedText {
  readonly text: string;
  readonly formats: FormatData[];
}

interface PlacedRun {
  readonly run: TaggedRun;
  start: number;
  end: number;
}

function claim(marks: Uint8Array, from: number, to: number, value: 0 | 1): void {
  marks.fill(value, from, to);
}

function isFree(marks: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (marks[i] !== 0) return false;
  return true;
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

function plainText(tagged: string, marks: Uint8Array): string {
  const parts: string[] = [];
  let from = -1;
  for (let i = 0; i <= marks.length; i++) {
    const isText = i < marks.length && marks[i] === 0;
    if (isText && from < 0) from = i;
    if (!isText && from >= 0) {
      parts.push(tagged.slice(from, i));
      from = -1;
    }
  }
  return parts.join('');
}

function nest(placed: PlacedRun[]): FormatData[] {
  placed.sort((a, b) => a.start - b.start || b.end - a.end || b.run.start - a.run.start);
  // Each run's parent first, then the lists, each made at its size: lists grown by pushing keep
  // room for 16 formats, which over thousands of nested runs is most of the tree's memory.
  const n = placed.length;
  const formats = new Array<FormatData>(n);
  const parents = new Int32Array(n);
  const counts = new Int32Array(n);
  const stack: number[] = [];
  let topCount = 0;
  for (let i = 0; i < n; i++) {
    const p = placed[i]!;
    while (stack.length > 0 && formats[stack[stack.length - 1]!]!.end <= p.start) stack.pop();
    const parentAt = stack.length > 0 ? stack[stack.length - 1]! : -1;
    const parent = parentAt < 0 ? undefined : formats[parentAt];
    const end = parent === undefined ? p.end : Math.min(p.end, parent.end);
    formats[i] = FormatData.between(p.run.type, p.start, end, p.run.value, parent);
    parents[i] = parentAt;
    if (parentAt < 0) topCount++;
    else counts[parentAt]!++;
    stack.push(i);
  }
  const top = new Array<FormatData>(topCount);
  const filled = new Int32Array(n);
  let topFilled = 0;
  for (let i = 0; i < n; i++) {
    const format = formats[i]!;
    if (counts[i]! > 0) format.children = new Array<FormatData>(counts[i]!);
    const parentAt = parents[i]!;
    if (parentAt < 0) top[topFilled++] = format;
    else formats[parentAt]!.children[filled[parentAt]!++] = format;
  }
  return top;
}

export function importTagged(tagged: string): ImportedText {
  const marks = new Uint8Array(tagged.length);
  const accepted: TaggedRun[] = [];
  for (const run of findTaggedRuns(tagged)) {
    if (!isFree(marks, run.start, run.openEnd) || !isFree(marks, run.closeStart, run.end)) continue;
    claim(marks, run.start, run.openEnd, 1);
    claim(marks, run.closeStart, run.end, 1);
    accepted.push(run);
  }
  if (accepted.length === 0) return { text: tagged, formats: [] };

  let plain = plainOffsets(marks);
  const empty = accepted.filter((run) => plain[run.openEnd] === plain[run.closeStart]);
  if (empty.length > 0) {
    // Giving tags back to the text only widens the other runs, so one pass is enough.
    for (const run of empty) {
      claim(marks, run.start, run.openEnd, 0);
      claim(marks, run.closeStart, run.end, 0);
    }
    plain = plainOffsets(marks);
  }
  const dropped = new Set(empty);
  const kept = accepted.filter((run) => !dropped.has(run));
  const placed = kept.map((run) => ({ run, start: plain[run.openEnd]!, end: plain[run.closeStart]! }));
  return { text: plainText(tagged, marks), formats: nest(placed) };
}

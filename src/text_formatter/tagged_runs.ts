// Finding the tagged runs of a stored text, in linear time.
//
// Each kind's run is its open tag, at least one character, and its close tag, matched left to
// right without overlap, each the shortest run from its start; runs may span lines. For the kinds
// with a value the open tag is its prefix, a value of at least one character and ">", and the
// value ends at the first ">" after which a run can still be closed. These are exactly the
// matches of the patterns `<\*>(.+?)<\*>` … `<lnk=(.+?)>(.+?)<lnk>` (with "." matching line
// breaks), found here with forward searches only: the backtracking patterns take seconds on a few
// kilobytes of unclosed tags ("<&=>" repeated), and a note from the server or a share must never
// freeze the app.
//
// The runs are kept as columns of numbers rather than an object each: a long note has one run
// every few characters, and import holds all of them until its tree is made. Objects for them
// made a megabyte's import spend most of its time in the garbage collector, moving runs that
// were about to be dropped.

import { FORMAT_TYPES, formatTags, hasValue } from './format_type';

/**
 * The runs of a tagged text in order of start (runs of two kinds never start together); the
 * columns may be longer than `count`.
 */
export interface TaggedRuns {
  readonly count: number;
  /** Each run's kind, as its index in `FORMAT_TYPES`. */
  readonly kinds: Int32Array;
  /** Where the open tag starts in the tagged text. */
  readonly starts: Int32Array;
  /** Just after the open tag: where the run's text starts. */
  readonly openEnds: Int32Array;
  /** Where the close tag starts: where the run's text ends. */
  readonly closeStarts: Int32Array;
  /** Just after the close tag. */
  readonly ends: Int32Array;
}

/**
 * Where the run whose text starts at `openEnd` closes: the first `close` after at least one
 * character. Writes the run's other three offsets to `out` from `at`; false when there is no
 * close, and then no later start has one either.
 */
function closeRun(text: string, close: string, openEnd: number, out: Int32Array, at: number): boolean {
  const closeStart = text.indexOf(close, openEnd + 1);
  if (closeStart < 0) return false;
  out[at] = openEnd;
  out[at + 1] = closeStart;
  out[at + 2] = closeStart + close.length;
  return true;
}

/**
 * The next run of a kind without a value at or after `from`: its open tag's start, and in
 * `out` from `at` on the other three offsets; -1 when there is none.
 */
function nextPlainRun(text: string, tag: string, from: number, out: Int32Array, at: number): number {
  const start = text.indexOf(tag, from);
  return start >= 0 && closeRun(text, tag, start + tag.length, out, at) ? start : -1;
}

function nextValuedRun(
  text: string,
  prefix: string,
  close: string,
  from: number,
  out: Int32Array,
  at: number,
): number {
  const start = text.indexOf(prefix, from);
  if (start < 0) return -1;
  // The value has at least one character (which may itself be ">"), so its end is searched from
  // the second one on. Later starts only find later ends, so a failure here ends the search.
  const valueEnd = text.indexOf('>', start + prefix.length + 1);
  return valueEnd >= 0 && closeRun(text, close, valueEnd + 1, out, at) ? start : -1;
}

const OPEN = FORMAT_TYPES.map((type) => formatTags(type).openPrefix);
const CLOSE = FORMAT_TYPES.map((type) => formatTags(type).close);
const VALUED = FORMAT_TYPES.map(hasValue);

/** The next run of the kind at index `kind` at or after `from`, its other offsets in `rest`. */
function nextRun(text: string, kind: number, from: number, rest: Int32Array): number {
  return VALUED[kind]
    ? nextValuedRun(text, OPEN[kind]!, CLOSE[kind]!, from, rest, kind * 3)
    : nextPlainRun(text, CLOSE[kind]!, from, rest, kind * 3);
}

/** A column of numbers that doubles its room as it fills. */
function widened(column: Int32Array<ArrayBuffer>, size: number): Int32Array<ArrayBuffer> {
  const wider = new Int32Array(size);
  wider.set(column);
  return wider;
}

/**
 * Every tagged run of every kind, in order of start. Each kind is scanned on its own, as its
 * pattern would match, and the scans are interleaved: the kind whose next run starts first gives
 * the next run, and then looks for its following one.
 */
export function findTaggedRuns(text: string): TaggedRuns {
  const kinds = FORMAT_TYPES.length;
  // Each kind's next run: its start (-1 once the kind has no more), and its other offsets.
  const starts = new Int32Array(kinds);
  const rest = new Int32Array(kinds * 3);
  for (let k = 0; k < kinds; k++) starts[k] = nextRun(text, k, 0, rest);
  // Small columns start on V8's own heap, where making them costs little: most notes hold a
  // few runs, and the columns double as they fill.
  let size = 8;
  let count = 0;
  let runKinds = new Int32Array(size);
  let runStarts = new Int32Array(size);
  let openEnds = new Int32Array(size);
  let closeStarts = new Int32Array(size);
  let ends = new Int32Array(size);
  for (;;) {
    let kind = -1;
    for (let k = 0; k < kinds; k++) {
      if (starts[k]! >= 0 && (kind < 0 || starts[k]! < starts[kind]!)) kind = k;
    }
    if (kind < 0) break;
    if (count === size) {
      size *= 2;
      runKinds = widened(runKinds, size);
      runStarts = widened(runStarts, size);
      openEnds = widened(openEnds, size);
      closeStarts = widened(closeStarts, size);
      ends = widened(ends, size);
    }
    runKinds[count] = kind;
    runStarts[count] = starts[kind]!;
    openEnds[count] = rest[kind * 3]!;
    closeStarts[count] = rest[kind * 3 + 1]!;
    ends[count] = rest[kind * 3 + 2]!;
    count++;
    starts[kind] = nextRun(text, kind, rest[kind * 3 + 2]!, rest);
  }
  return {
    count,
    kinds: runKinds,
    starts: runStarts,
    openEnds,
    closeStarts,
    ends,
  };
}

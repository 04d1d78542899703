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

import { FORMAT_TYPES, formatTags, hasValue, type FormatType } from './format_type';

export interface TaggedRun {
  readonly type: FormatType;
  readonly value: string | undefined;
  /** Where the open tag starts in the tagged text. */
  readonly start: number;
  /** Just after the open tag: where the run's text starts. */
  readonly openEnd: number;
  /** Where the close tag starts: where the run's text ends. */
  readonly closeStart: number;
  /** Just after the close tag. */
  readonly end: number;
}

function runsOfPlainKind(text: string, type: FormatType, out: TaggedRun[]): void {
  const tag = formatTags(type).close;
  let from = 0;
  for (;;) {
    const start = text.indexOf(tag, from);
    if (start < 0) return;
    const openEnd = start + tag.length;
    // At least one character between the tags; no later start could find a close if this one can't.
    const closeStart = text.indexOf(tag, openEnd + 1);
    if (closeStart < 0) return;
    out.push({ type, value: undefined, start, openEnd, closeStart, end: closeStart + tag.length });
    from = closeStart + tag.length;
  }
}

function runsOfValuedKind(text: string, type: FormatType, out: TaggedRun[]): void {
  const { openPrefix: prefix, close } = formatTags(type);
  let from = 0;
  for (;;) {
    const start = text.indexOf(prefix, from);
    if (start < 0) return;
    // The value has at least one character (which may itself be ">"), so its end is searched from
    // the second one on. Later starts only find later ends, so a failure here ends the search.
    const valueEnd = text.indexOf('>', start + prefix.length + 1);
    if (valueEnd < 0) return;
    const openEnd = valueEnd + 1;
    const closeStart = text.indexOf(close, openEnd + 1);
    if (closeStart < 0) return;
    out.push({
      type,
      value: text.slice(start + prefix.length, valueEnd),
      start,
      openEnd,
      closeStart,
      end: closeStart + close.length,
    });
    from = closeStart + close.length;
  }
}

/** Every tagged run of every kind, in order of start (runs of two kinds never start together). */
export function findTaggedRuns(text: string): TaggedRun[] {
  const runs: TaggedRun[] = [];
  for (const type of FORMAT_TYPES) {
    if (hasValue(type)) runsOfValuedKind(text, type, runs);
    else runsOfPlainKind(text, type, runs);
  }
  return runs.sort((a, b) => a.start - b.start);
}

// What a paste into a checklist line does. Only a paste counts (the browser's paste event): the
// inserted text is the clipboard's, never guessed from a change of the field's value, so ordinary
// typing is never split or stripped.
//
// The field keeps at most 1000 characters, so the pasted text is cut to what fits before it is
// split. When it holds two list lines or more, the line pasted into becomes its text before the
// cursor, the first pasted line and its text after the cursor, and every further line becomes a
// new subtask. A paste of one line is an ordinary edit: the field shows it as pasted.

import { StringUtils } from '../../../utils/string_utils';

export const SUBTASK_MAX_LENGTH = 1000;

export interface PasteSplit {
  /** The line's new text. */
  readonly text: string;
  /** Every resulting line, the first being the line's new text. */
  readonly lines: string[];
}

/** The split of a paste at `start`…`end` of `value`, or undefined when it is an ordinary edit. */
export function splitPaste(
  value: string,
  start: number,
  end: number,
  pasted: string,
  maxLength: number = SUBTASK_MAX_LENGTH,
): PasteSplit | undefined {
  const before = value.slice(0, start);
  const after = value.slice(end);
  const room = Math.max(0, maxLength - before.length - after.length);
  const inserted = pasted.slice(0, room);
  if (inserted.length < 2) return undefined;
  const lines = StringUtils.getTextInSubtask(inserted);
  if (lines.length < 2) return undefined;
  const text = before + lines[0] + after;
  return { text, lines: [text, ...lines.slice(1)] };
}

// Test helpers for the formatted text: the tree invariants as a checker, and a compact dump of a
// format tree for assertions.

import type { FormatData } from './format_data';
import type { TextFormatStorage } from './text_format_storage';

/** What is wrong with the storage's tree; empty when every invariant holds. */
export function formatTreeProblems(storage: TextFormatStorage): string[] {
  const problems: string[] = [];
  const length = (storage.text ?? '').length;
  const visit = (list: readonly FormatData[], parentFormat: FormatData | undefined) => {
    const parent = parentFormat?.toString();
    list.forEach((format, i) => {
      const f = format.toString();
      if (format.parent !== parentFormat) problems.push(`${f} has the wrong parent`);
      if (format.start >= format.end) problems.push(`${f} is empty`);
      if (format.start < 0 || format.end > length) problems.push(`${f} reaches outside the text (${length})`);
      if (
        parentFormat !== undefined &&
        (format.start < parentFormat.start || format.end > parentFormat.end)
      ) {
        problems.push(`${f} is not inside its parent ${parent}`);
      }
      const previous = list[i - 1];
      if (previous !== undefined && previous.start > format.start)
        problems.push(`${String(previous)} is listed before ${f}`);
      if (previous !== undefined && previous.end > format.start)
        problems.push(`${String(previous)} and ${f} overlap`);
      for (let at = parentFormat; at !== undefined; at = at.parent) {
        if (at.isSameStyle(format)) problems.push(`${f} lies inside ${at.toString()} of the same style`);
      }
      visit(format.childList, format);
    });
  };
  visit(storage.formats, undefined);
  return problems;
}

/** "bold[0,3){italic[1,2)}" for the tree; siblings separated by spaces. */
export function describeFormats(list: readonly FormatData[]): string {
  return list
    .map((f) => `${f.toString()}${f.childList.length > 0 ? `{${describeFormats(f.childList)}}` : ''}`)
    .join(' ');
}

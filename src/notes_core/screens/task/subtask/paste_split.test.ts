/*
 * Fixes what a paste into a checklist line yields, given the line's value, the selection's start
 * and end, and the pasted text. A result holds the line's new text and the full list of lines,
 * whose first entry repeats that text; undefined leaves the paste as an ordinary edit.
 */
import { describe, expect, it } from 'vitest';
import { splitPaste } from './paste_split';

describe('a paste into a checklist line', () => {
  // Text after the caret stays with the first line, not the last.
  it.each<[string, string, number, number, string, ReturnType<typeof splitPaste>]>([
    [
      'a bulleted list into an empty line',
      '',
      0,
      0,
      '- milk\n* bread\n\n• eggs ',
      { text: 'milk', lines: ['milk', 'bread', 'eggs'] },
    ],
    [
      'a list into the middle of a line keeps the text around it',
      'buy  now',
      4,
      4,
      '-a\n-b',
      { text: 'buy a now', lines: ['buy a now', 'b'] },
    ],
    [
      'a list over a selection replaces it',
      'old text',
      0,
      3,
      'x\ny',
      { text: 'x text', lines: ['x text', 'y'] },
    ],
    ['one line is an ordinary edit', 'a', 1, 1, '- milk', undefined],
    ['lines of marks only are one line: an ordinary edit', '', 0, 0, ' - \n*•', undefined],
    ['one character is an ordinary edit', '', 0, 0, 'x', undefined],
  ])('%s', (_name, value, start, end, pasted, expected) => {
    expect(splitPaste(value, start, end, pasted)).toEqual(expected);
  });

  // 990 characters leave room for 10 of the 11 pasted, line breaks included, so only the final "h"
  // goes.
  it('cuts the pasted text to what fits in 1000 characters before splitting, so later lines are lost', () => {
    const value = 'x'.repeat(990);
    expect(splitPaste(value, 990, 990, 'ab\ncd\nef\ngh')).toEqual({
      text: `${value}ab`,
      lines: [`${value}ab`, 'cd', 'ef', 'g'],
    });
    expect(splitPaste('y'.repeat(1000), 500, 500, 'a\nb')).toBeUndefined();
  });
});

/*
 * Tables of inputs and expected results for the two text helpers, centred on the 48-character
 * limit and on which characters are stripped from a pasted line.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

const word = (n: number, c = 'w') => c.repeat(n);

describe('truncateText', () => {
  // Words are charged with the space after them: 20, 20 and 10 letters leave 48 - 21 - 21 = 6, too
  // few for the third. A single 60-letter word fits nowhere, so it is cut hard at 48.
  it.each([
    ['a\nb', 'a...'],
    [word(48), word(48)],
    [word(60), `${word(48)}...`],
    [`${word(20, 'a')} ${word(20, 'b')} ${word(10, 'c')}`, `${word(20, 'a')} ${word(20, 'b')}...`],
    [`${word(23, 'a')} ${word(24, 'b')}`, `${word(23, 'a')} ${word(24, 'b')}`],
    [`${word(10)}\n${word(100)}`, `${word(10)}...`],
    ['', ''],
    ['Привет мир', 'Привет мир'],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.truncateText(text)).toBe(expected);
  });
});

describe('getTextInSubtask', () => {
  it.each<[string, string, string[]]>([
    ['a bulleted list with an empty line', '- milk\n* bread\n\n• eggs ', ['milk', 'bread', 'eggs']],
    ['only marks and spaces: the text itself, unsplit', ' - \n*•\n  ', [' - \n*•\n  ']],
    ['a carriage return stays at the end, a leading tab stays', '- a\r\n\tb', ['a\r', '\tb']],
    ['marks inside a line stay', '-- a - b *', ['a - b *']],
    ['one line', 'milk', ['milk']],
    ['the empty text', '', ['']],
  ])('%s', (_name, text, lines) => {
    expect(StringUtils.getTextInSubtask(text)).toEqual(lines);
  });
});

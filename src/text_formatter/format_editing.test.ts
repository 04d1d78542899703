/*
 * Runs formatting edits on small tagged texts and compares the outcome with literal expectations.
 * In the insert, restyle and current-format cases a tagged string is read into a fresh storage, so
 * no case depends on another. The insert and restyle helpers also check that the format tree has
 * no problems before they return anything, so an edit with the right text but a badly nested tree
 * still fails. The word search and the text difference are called directly, on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { FormatType } from './format_type';
import { TextFormatStorage } from './text_format_storage';
import { difference } from './text_diff';
import type { TextSelection } from './text_selection';
import { describeFormats, formatTreeProblems } from './testing';
import { wordRange } from './word_range';

/**
 * With one argument the end equals the start, so sel(8) is a collapsed cursor at offset 8 and
 * sel(0, 5) covers the first five units.
 */
const sel = (start: number, end = start): TextSelection => ({ start, end });

function insert(tagged: string, type: FormatType, selection: TextSelection, value?: string) {
  const storage = TextFormatStorage.createWith(tagged);
  // Every callback is recorded, not just the last, so that a second call or a missing one shows up
  // as a list of the wrong length.
  const calls: boolean[] = [];
  storage.insert(type, selection, (changed) => calls.push(changed), value);
  expect(formatTreeProblems(storage)).toEqual([]);
  return { exported: storage.export(), calls };
}

/**
 * Colour values are decimal ARGB strings: 4294901760 is 0xFFFF0000 and 4278190335 is 0xFF0000FF.
 * They stay strings because a format's value is compared and written into its tag as text.
 */
const RED = '4294901760';
const BLUE = '4278190335';

describe('insert', () => {
  // A gap counts only between two bold runs. Runs [0,2) and [3,5) under the selection [0,5) leave
  // unit 2 plain, so bold is applied to all five; a single run [0,2) has no neighbour to leave a
  // gap to, so it is cleared. In the last row italic [0,8) crosses the new bold [6,11) and is cut
  // at 6: [0,6) stays outside and [6,8) becomes a child of the bold.
  it.each([
    { name: 'makes a word bold', tagged: 'hello world', s: sel(0, 5), exported: '<*>hello<*> world' },
    {
      name: 'toggles the same bold off again',
      tagged: '<*>hello<*> world',
      s: sel(0, 5),
      exported: 'hello world',
    },
    {
      name: 'clears bold from a selection inside a bold run',
      tagged: '<*>hello world<*>',
      s: sel(2, 4),
      exported: '<*>he<*>ll<*>o world<*>',
    },
    {
      name: 'clears bold that lies inside the selection without a gap',
      tagged: '<*>he<*>llo world',
      s: sel(0, 5),
      exported: 'hello world',
    },
    {
      name: 'fills the gap between two bold runs',
      tagged: '<*>he<*>l<*>lo<*> world',
      s: sel(0, 5),
      exported: '<*>hello<*> world',
    },
    {
      name: 'acts on the word at a collapsed cursor',
      tagged: 'hello world',
      s: sel(8),
      exported: 'hello <*>world<*>',
    },
    {
      name: 'takes the word before a line break for a cursor right after it',
      tagged: 'ab\ncd',
      s: sel(3),
      exported: '<*>ab\ncd<*>',
    },
    {
      name: 'splits a format that the new one partly overlaps',
      tagged: '<_>hello wo<_>rld',
      s: sel(6, 11),
      exported: '<_>hello <_><*><_>wo<_>rld<*>',
    },
  ])('$name', ({ tagged, s, exported }) => {
    // Rows that clear bold expect true as well: the callback tells that there was a range to act
    // on, not that the format was added.
    expect(insert(tagged, FormatType.bold, s)).toEqual({ exported, calls: [true] });
  });

  // The word search finds nothing at these four offsets, so there is no range to toggle, and the
  // text must come back unchanged with a single false.
  it.each([
    { name: 'right after a space', s: sel(6) },
    { name: 'at the start', s: sel(0) },
    { name: 'at the end', s: sel(11) },
    { name: 'right before a space', s: sel(5) },
  ])('applies nothing at a collapsed cursor $name', ({ s }) => {
    expect(insert('hello world', FormatType.bold, s)).toEqual({ exported: 'hello world', calls: [false] });
  });

  // The selection here is not collapsed, so the refusal does not come from a cursor between words.
  // The callback must still arrive once.
  it('applies nothing to a storage without text', () => {
    const storage = new TextFormatStorage();
    const calls: boolean[] = [];
    storage.insert(FormatType.bold, sel(0, 1), (changed) => calls.push(changed));
    expect(calls).toEqual([false]);
  });

  // The run that holds the selection is removed first, and the new colour is added only if its
  // value differs from the removed one. Blue over red therefore replaces it, while red over red
  // leaves plain text.
  it.each([
    {
      name: 'another colour replaces a colour',
      tagged: `<#${RED}>hello<#> world`,
      value: BLUE,
      exported: `<#${BLUE}>hello<#> world`,
    },
    {
      name: 'the same colour is removed',
      tagged: `<#${RED}>hello<#> world`,
      value: RED,
      exported: 'hello world',
    },
    {
      name: 'a colour lands on plain text',
      tagged: 'hello world',
      value: RED,
      exported: `<#${RED}>hello<#> world`,
    },
  ])('$name', ({ tagged, value, exported }) => {
    expect(insert(tagged, FormatType.color, sel(0, 5), value)).toEqual({ exported, calls: [true] });
  });

  // The old run [0,11) is taken out and only its part before the selection, [0,6), is put back;
  // the new font then gets [6,11) as a sibling.
  it('puts another font over part of a font run beside it, not inside it', () => {
    expect(insert('<&=Noto Sans>hello world<&>', FormatType.font, sel(6, 11), 'Noto Serif').exported).toBe(
      '<&=Noto Sans>hello <&><&=Noto Serif>world<&>',
    );
  });
});

describe('word at a collapsed cursor', () => {
  // A space and a line break act differently. Offset 5, right before the space, gives no word,
  // while offset 2, right before the break, gives [0,2). Right after the break, at 3, the range
  // runs from the word before it to the end of the word after it, [0,5).
  it.each([
    { text: 'hello world', offset: 8, range: { start: 6, end: 11 } },
    { text: 'hello world', offset: 3, range: { start: 0, end: 5 } },
    { text: 'hello world', offset: 6, range: undefined },
    { text: 'hello world', offset: 5, range: undefined },
    { text: 'hello world', offset: 0, range: undefined },
    { text: 'hello world', offset: 11, range: undefined },
    { text: 'ab\ncd', offset: 2, range: { start: 0, end: 2 } },
    { text: 'ab\ncd', offset: 3, range: { start: 0, end: 5 } },
    // No word before the cursor: the word starts at the cursor.
    { text: '\ncd', offset: 1, range: { start: 1, end: 3 } },
    { text: '\n\n\n', offset: 1, range: undefined },
  ])('$text at $offset', ({ text, offset, range }) => {
    expect(wordRange(text, offset)).toEqual(range);
  });
});

describe('current format of a kind', () => {
  // Formats are compared through their text form, kind and half-open range, and a missing format
  // stays undefined.
  const current = (tagged: string, type: FormatType, s: TextSelection) =>
    TextFormatStorage.createWith(tagged).getCurrentFormatByType(type, s)?.toString();

  // The format comes back with its own full range, not cut to the selection: [1,3) yields
  // bold[0,5). For [3,8) no bold run holds the whole selection and only one touches it, which is
  // not enough to stand for it.
  it.each([
    {
      name: 'a selection inside one bold run',
      tagged: '<*>hello<*> world',
      s: sel(1, 3),
      found: 'bold[0,5)',
    },
    { name: 'a cursor inside a bold word', tagged: '<*>hello<*> world', s: sel(2), found: 'bold[0,5)' },
    { name: 'part bold and part plain', tagged: '<*>hello<*> world', s: sel(3, 8), found: undefined },
    { name: 'a cursor next to a space', tagged: '<*>hello<*> world', s: sel(5), found: undefined },
  ])('bold: $name', ({ tagged, s, found }) => {
    expect(current(tagged, FormatType.bold, s)).toBe(found);
  });

  // No single run holds [0,11), so neighbours are compared. Runs ending and starting at 5 touch,
  // and the first stands for both; ending at 4 and starting at 5 leaves a gap, and the answer is
  // none.
  it.each([
    {
      name: 'two touching runs of one value',
      tagged: `<#${RED}>hello<#><#${RED}> world<#>`,
      found: `color=${RED}[0,5)`,
    },
    {
      name: 'two runs of different values',
      tagged: `<#${RED}>hello<#><#${BLUE}> world<#>`,
      found: undefined,
    },
    { name: 'a gap between the runs', tagged: `<#${RED}>hell<#>o<#${RED}> world<#>`, found: undefined },
  ])('colour: $name', ({ tagged, found }) => {
    expect(current(tagged, FormatType.color, sel(0, 11))).toBe(found);
  });
});

describe('restyle', () => {
  // The storage gets only the whole new text and the caret after the edit, so what was typed or
  // deleted has to be worked out from those.
  const restyle = (tagged: string, next: string, caret: number) => {
    const storage = TextFormatStorage.createWith(tagged);
    storage.restyle(next, sel(caret));
    expect(formatTreeProblems(storage)).toEqual([]);
    return describeFormats(storage.formats);
  };

  // An insertion at either edge stays outside the run: at 5 the run keeps [0,5), at 0 it moves to
  // [1,6). Only one strictly inside, such as at 2, makes it grow to [0,6).
  it.each([
    { name: 'typing inside the run extends it', next: 'heXllo world', caret: 3, formats: 'bold[0,6)' },
    { name: 'typing right after the run does not', next: 'helloX world', caret: 6, formats: 'bold[0,5)' },
    { name: 'typing right before the run does not', next: 'Xhello world', caret: 1, formats: 'bold[1,6)' },
    { name: 'deleting the run drops it', next: ' world', caret: 0, formats: '' },
    { name: 'deleting part of the run shortens it', next: 'he world', caret: 2, formats: 'bold[0,2)' },
    { name: 'capitalising a letter changes nothing', next: 'Hello world', caret: 1, formats: 'bold[0,5)' },
    { name: 'a replacement inside the run stays in it', next: 'heXYo world', caret: 4, formats: 'bold[0,5)' },
  ])('$name', ({ next, caret, formats }) => {
    expect(restyle('<*>hello<*> world', next, caret)).toBe(formats);
  });

  // A spell-checker's or keyboard's correction replaces text: what a format held whole it goes on
  // holding, whichever end of the format the replacement touches.
  it.each([
    {
      name: "the run's last letters",
      tagged: '<*>hello<*> world',
      next: 'helXY world',
      caret: 5,
      formats: 'bold[0,5)',
    },
    {
      name: "the run's first letters",
      tagged: '<*>hello<*> world',
      next: 'XYllo world',
      caret: 2,
      formats: 'bold[0,5)',
    },
    {
      name: 'the whole run (the caret bounds the search: "hte" to "the" is one)',
      tagged: '<*>hte<*> world',
      next: 'the world',
      caret: 3,
      formats: 'bold[0,3)',
    },
    {
      name: 'a misspelt word, corrected',
      tagged: 'I <*>teh<*>',
      next: 'I the',
      caret: 5,
      formats: 'bold[2,5)',
    },
    {
      name: "a nested run's end, inside another",
      tagged: '<*>a<_>bc<_><*> d',
      next: 'abxy d',
      caret: 4,
      formats: 'bold[0,4){italic[1,4)}',
    },
    {
      name: 'text holding a smaller run, which goes with it',
      tagged: '<*>he<_>ll<_>o<*> world',
      next: 'hippo world',
      caret: 4,
      formats: 'bold[0,5)',
    },
    {
      name: 'text reaching past the run',
      tagged: '<*>hello<*> world',
      next: 'helXYorld',
      caret: 5,
      formats: 'bold[0,3)',
    },
    {
      name: 'text over two runs',
      tagged: '<*>ab<*><_>cd<_>',
      next: 'aXd',
      caret: 2,
      formats: 'bold[0,1) italic[2,3)',
    },
  ])('a replacement of $name', ({ tagged, next, caret, formats }) => {
    // What decides is whether the run held all of the replaced text. Changing "lo" to "XY" keeps
    // bold at [0,5), but changing "lo w" to "XY" also takes plain text, so bold shrinks to [0,3)
    // and the new letters are unstyled.
    expect(restyle(tagged, next, caret)).toBe(formats);
  });

  it('finds the edit at the caret where the text repeats', () => {
    // Any of the five letters could be the new one; the caret at 2 settles it, since typed text
    // ends at the caret.
    expect(difference('aaaa', 'aaaaa', 2)).toEqual({ added: { start: 1, end: 2 } });
    // After a deletion the caret stands where the removed text began, so the range starts at 1.
    // Removed ranges are offsets in the old text, added ones in the new.
    expect(difference('aaaa', 'aaa', 1)).toEqual({ removed: { start: 1, end: 2 } });
    expect(difference('abc', 'aXc', 2)).toEqual({
      removed: { start: 1, end: 2 },
      added: { start: 1, end: 2 },
    });
  });

  it('compares letter case without changing offsets ("İ" lower-cases to two code units)', () => {
    // Lower-casing whole texts would make "İİİ" four units longer and shift the run.
    expect(restyle('İİİ<*>bold<*>', 'İİİBold', 4)).toBe('bold[3,7)');
    // The "y" arrives at offset 2, right at the run's end, so the run stays [0,2). Counted in
    // lower-cased text it would arrive at 3.
    expect(restyle('<*>İx<*> tail', 'İxy tail', 3)).toBe('bold[0,2)');
  });
});

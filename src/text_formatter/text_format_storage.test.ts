/*
 * Checks how tagged text becomes plain text with a tree of formats, and how that tree is written
 * back. Most cases import a string and compare the text, a one-line description of the formats and
 * the export; a few set the text or formats by hand instead. Ranges are half-open and count in the
 * plain text, with the tags taken out, and nested formats stand in braces after their parent. The
 * groups go from well-formed text through tags that cross or never close to very long input.
 */
import { describe, expect, it } from 'vitest';
import { FormatData } from './format_data';
import { FORMAT_TYPES, FormatType, formatTags } from './format_type';
import { TextFormatStorage } from './text_format_storage';
import { textRange } from './text_range';
import { describeFormats, formatTreeProblems } from './testing';

/**
 * Each string read this way also has its format tree checked, so a case fails on a malformed tree
 * even where text and description match.
 */
const read = (tagged: string) => {
  const storage = TextFormatStorage.createWith(tagged);
  expect(formatTreeProblems(storage)).toEqual([]);
  return { text: storage.text, formats: describeFormats(storage.formats), exported: storage.export() };
};

describe('tagged text import and export', () => {
  // In the last case `plain ` takes 6 characters and `bold both` 9, so bold is [6,15), italic
  // [11,15) inside it, and underline starts at 16 after the space. A pair of tags with nothing
  // between them is no run and stays in the text.
  it.each([
    {
      tagged: '<*>a<_>b<_>c<*>',
      text: 'abc',
      formats: 'bold[0,3){italic[1,2)}',
      exported: '<*>a<_>b<_>c<*>',
    },
    {
      // Of two formats over one range, the run that comes first becomes the child.
      tagged: '<*><_>x<_><*>',
      text: 'x',
      formats: 'italic[0,1){bold[0,1)}',
      exported: '<_><*>x<*><_>',
    },
    { tagged: '<*>a<*><_>b<_>', text: 'ab', formats: 'bold[0,1) italic[1,2)', exported: '<*>a<*><_>b<_>' },
    { tagged: '<*><*>', text: '<*><*>', formats: '', exported: '<*><*>' },
    { tagged: '<~>a\nb<~>', text: 'a\nb', formats: 'underline[0,3)', exported: '<~>a\nb<~>' },
    {
      tagged: '<#4294901760>red<#>',
      text: 'red',
      formats: 'color=4294901760[0,3)',
      exported: '<#4294901760>red<#>',
    },
    { tagged: '<&=Lobster>x<&>', text: 'x', formats: 'font=Lobster[0,1)', exported: '<&=Lobster>x<&>' },
    {
      tagged: '<lnk=https://example.com 4278190335>site<lnk> and more',
      text: 'site and more',
      formats: 'link=https://example.com 4278190335[0,4)',
      exported: '<lnk=https://example.com 4278190335>site<lnk> and more',
    },
    {
      tagged: 'plain <*>bold <_>both<_><*> <~>under<~>',
      text: 'plain bold both under',
      formats: 'bold[6,15){italic[11,15)} underline[16,21)',
      exported: 'plain <*>bold <_>both<_><*> <~>under<~>',
    },
  ])('$tagged', ({ tagged, text, formats, exported }) => {
    expect(read(tagged)).toEqual({ text, formats, exported });
  });

  it('leaves a storage unchanged when importing the empty string', () => {
    const storage = TextFormatStorage.createWith('<*>kept<*>');
    storage.import('');
    expect(storage.text).toBe('kept');
    expect(storage.export()).toBe('<*>kept<*>');
    const empty = TextFormatStorage.createWith('');
    // An `undefined` text means the storage was never given one; the export still answers a
    // string.
    expect(empty.text).toBeUndefined();
    expect(empty.export()).toBe('');
  });

  it('every tag of every format starts with "<", which import relies on to pass plain texts by', () => {
    for (const type of FORMAT_TYPES) {
      const tags = formatTags(type);
      // The kind is passed as the message, so a failure names the format whose tag broke the rule.
      expect([tags.openPrefix[0], tags.close[0]], type).toEqual(['<', '<']);
    }
    // Without a `<` there can be no tag, so the text comes through whole, with `&`, `>` and line
    // breaks in it.
    expect(read('plain, & > and\nlines')).toEqual({
      text: 'plain, & > and\nlines',
      formats: '',
      exported: 'plain, & > and\nlines',
    });
  });

  it('exports a text without formats unchanged, tag-like characters included', () => {
    const storage = new TextFormatStorage();
    // Setting the text directly reads no tags, so `<*>` stays plain characters here and the export
    // does not escape them.
    storage.text = 'a <*> b <lnk= c';
    expect(storage.export()).toBe('a <*> b <lnk= c');
  });

  it('copies formats deeply', () => {
    const original = TextFormatStorage.createWith('<*>a<_>b<_>c<*>');
    const copy = original.copy();
    // Changes the copy at two depths, a nested range and the top-level list, since a shallow copy
    // would let either show in the original.
    copy.formats[0]!.children[0]!.range = textRange(0, 3);
    copy.formats.push(new FormatData(FormatType.underline, textRange(0, 1)));
    expect(describeFormats(original.formats)).toBe('bold[0,3){italic[1,2)}');
    // A child's parent must be the copied format itself, not the equal one in the original tree,
    // so identity is compared.
    expect(copy.formats[0]!.children[0]!.parent).toBe(copy.formats[0]);
    expect(original.export()).toBe('<*>a<_>b<_>c<*>');
  });
});

describe('import mends', () => {
  // A run that crosses another is cut: in `<*>a<_>b<*>c<_>` the italic would reach [1,3), but bold
  // ends at 2, which leaves [1,2). Where a bold close falls inside a font's open tag, the earlier
  // run wins and the broken tag becomes text, so `x<&=a` gives bold its 5 characters.
  it.each([
    {
      name: 'a colour run inside an enclosing run keeps the range its tags enclose',
      tagged: '<*>x<#4294901760>red<#> y>z<*>',
      text: 'xred y>z',
      formats: 'bold[0,8){color=4294901760[1,4)}',
    },
    {
      name: 'a run over a line break inside an enclosing run stays inside the text',
      tagged: '<*>a<_>b\nc<_>d<*>',
      text: 'ab\ncd',
      formats: 'bold[0,5){italic[1,4)}',
    },
    {
      name: 'an unpaired tag inside a run is part of its text',
      tagged: '<_>a<*>b<_>',
      text: 'a<*>b',
      formats: 'italic[0,5)',
    },
    {
      name: 'a run that crosses the end of the run it starts in is cut there',
      tagged: '<*>a<_>b<*>c<_>',
      text: 'abc',
      formats: 'bold[0,2){italic[1,2)}',
    },
    {
      name: 'runs that start together nest the longer outside',
      tagged: '<*><_>ab<*>c<_>',
      text: 'abc',
      formats: 'italic[0,3){bold[0,2)}',
    },
    {
      name: 'a run whose open tag lies in the tags of an earlier run stays text',
      tagged: '<*>x<&=a<*>b>c<&>',
      text: 'x<&=ab>c<&>',
      formats: 'bold[0,5)',
    },
    {
      name: 'runs whose text is only other tags are dropped and keep their tags as text',
      tagged: '<*><_><~><_><~><*>',
      text: '<*><_><~><_><~><*>',
      formats: '',
    },
    {
      name: 'an empty font value is no run',
      tagged: '<&=>x<&>',
      text: '<&=>x<&>',
      formats: '',
    },
  ])('$name', ({ tagged, text, formats }) => {
    const result = read(tagged);
    // The export is left out of the comparison because a mended tree need not give its input back:
    // an italic cut at the bold's end gets its closing tag there.
    expect({ text: result.text, formats: result.formats }).toEqual({ text, formats });
  });

  it('export leaves out a valued format that has no value', () => {
    const storage = new TextFormatStorage();
    storage.text = 'abcd';
    const font = new FormatData(FormatType.font, textRange(0, 3));
    // The parent is given by hand as well as the child being pushed, since the tree links both
    // ways. The font writes no tags for want of a value, but the bold inside it must still be
    // written.
    font.children.push(new FormatData(FormatType.bold, textRange(1, 2), undefined, font));
    storage.formats = [font, new FormatData(FormatType.color, textRange(3, 4), '')];
    expect(storage.export()).toBe('a<*>b<*>cd');
  });

  // Malformed input has to come back character for character, whether its tags were read as
  // formats or left as text. In the last string the closing tag stands between the two halves of a
  // surrogate pair, so text and tags must be cut by UTF-16 units and not by whole characters.
  it.each([
    '<img src=x onerror=alert(1)>',
    '<script>alert(1)</script>',
    '<*>unclosed',
    '<lnk=javascript:alert(1) 4278190335>tap<lnk>',
    '<&=x;color:red>t<&>',
    '<#><#><#>a<#>',
    '<<*>*>a<*>>',
    '<lnk=<lnk=a>b<lnk>c<lnk>',
    '\u0000<*>\uD800<*>\uDFFF',
  ])('reads %j without throwing and keeps every character of text', (tagged) => {
    const storage = TextFormatStorage.createWith(tagged);
    expect(formatTreeProblems(storage)).toEqual([]);
    // Whatever is not text was a tag of a format that is still there.
    expect(storage.export()).toBe(tagged);
  });
});

describe('import in linear time', () => {
  // The inputs are chosen for what a search from each tag would cost: with 25,000 open tags in
  // 100,000 characters, looking through the rest of the text each time reads 50,000 characters on
  // average, over a billion in all. The letters between bold tags instead give thousands of short
  // runs side by side, which loads the building of the tree.
  it.each([
    ['unclosed font tags', '<&=>'.repeat(25_000)],
    ['unclosed link tags', '<lnk=a>'.repeat(15_000)],
    ['open colour tags and no close', '<#1>x'.repeat(20_000)],
    ['bold tags around every letter', 'a<*>'.repeat(25_000)],
  ])(
    '%s (100,000 characters) import without backtracking',
    (_name, tagged) => {
      // The backtracking run patterns took tens of seconds here; the linear scanners take a few
      // milliseconds (bench/format.ts measures them). The time limit only catches a hang.
      const storage = TextFormatStorage.createWith(tagged);
      // The export runs under the same time limit as the import and the tree check, so slow
      // writing would fail the case too.
      storage.export();
      expect(formatTreeProblems(storage)).toEqual([]);
    },
    5_000,
  );
});

/*
 * Checks link detection at two levels: tagged text in and tagged text out through `addLinks`, and
 * bare match lists from the finders. Worked examples fix the expected output by hand. Random texts
 * are then compared with slower stand-alone answers: regular expressions for the web and e-mail
 * scanners, and match-by-match placement for the single pass. Both placement routes start from the
 * same tagged string and build their own storage, so neither sees the other's formats.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FormatData } from './format_data';
import { insertTo } from './format_editing';
import { FormatType } from './format_type';
import {
  findEmailAddresses,
  findIpv4Addresses,
  findLinks,
  findPhoneNumbers,
  findWebAddresses,
  type LinkMatch,
} from './link_detection';
import { linkTarget } from './link_target';
import { TextFormatStorage } from './text_format_storage';
import { formatTreeProblems } from './testing';

/**
 * Opaque blue, 4278190335 in decimal. The stored links in the examples use 4294901760 instead, so
 * a stored link that was replaced by a found one would show in the exported text.
 */
const COLOR = 0xff0000ff;
const C = String(COLOR);

/**
 * Parses `tagged`, adds links to a copy and exports it. The tree is checked before the export, so
 * every example and random text that comes through here also tests the nesting, even when the
 * exported string happens to look right.
 */
function linked(tagged: string): string {
  const storage = TextFormatStorage.createWith(tagged).copy();
  storage.addLinks(COLOR);
  expect(formatTreeProblems(storage)).toEqual([]);
  return storage.export();
}

describe('addLinks', () => {
  // Each `out` is compared as an exact string, so it fixes the range, the target and the colour
  // together. A name is linked whole or not at all: in "example.travel" the last label has six
  // letters, one over the limit, and no shorter piece of it may be linked.
  it.each([
    {
      name: 'a bare domain',
      text: 'see example.com now',
      out: `see <lnk=http://example.com ${C}>example.com<lnk> now`,
    },
    {
      name: 'an address with a scheme, kept unchanged',
      text: 'https://Example.com/a?b=c',
      out: `<lnk=https://Example.com/a?b=c ${C}>https://Example.com/a?b=c<lnk>`,
    },
    {
      name: 'www and a port',
      text: 'www.example.org:8080/x',
      out: `<lnk=http://www.example.org:8080/x ${C}>www.example.org:8080/x<lnk>`,
    },
    {
      name: 'an IPv4 address',
      text: 'at 192.168.0.1 ok',
      out: `at <lnk=http://192.168.0.1 ${C}>192.168.0.1<lnk> ok`,
    },
    {
      name: 'an e-mail address as one mailto link, not a web link on its domain',
      text: 'write a.b@mail.example.com',
      out: `write <lnk=mailto:a.b@mail.example.com ${C}>a.b@mail.example.com<lnk>`,
    },
    {
      name: 'a phone number, its target without spaces',
      text: 'call 999 123 4567',
      out: `call <lnk=tel:9991234567 ${C}>999 123 4567<lnk>`,
    },
    {
      name: 'a top-level part longer than five letters: nothing',
      text: 'example.travel',
      out: 'example.travel',
    },
    {
      name: 'a top-level part followed by a letter or digit: nothing',
      text: 'example.comé and x.com1',
      out: 'example.comé and x.com1',
    },
    { name: 'an e-mail ending followed by a letter: nothing', text: 'x@y.example', out: 'x@y.example' },
    {
      name: 'the sentence dot is left out',
      text: 'go to example.com.',
      out: `go to <lnk=http://example.com ${C}>example.com<lnk>.`,
    },
    {
      name: 'links inside formatted text',
      text: '<*>bold example.com<*>',
      out: `<*>bold <lnk=http://example.com ${C}>example.com<lnk><*>`,
    },
  ])('$name', ({ text, out }) => {
    expect(linked(text)).toBe(out);
  });

  // A phone number used to be laid over whatever link held its digits, splitting it in two.
  it.each([
    {
      name: 'a web address with a number in its name',
      text: '555-123-4567.example.com',
      out: `<lnk=http://555-123-4567.example.com ${C}>555-123-4567.example.com<lnk>`,
    },
    {
      name: 'a phone number running into a web address',
      text: 'call 555 1234567.com',
      out: `call 555 <lnk=http://1234567.com ${C}>1234567.com<lnk>`,
    },
    {
      name: 'a stored link whose text holds a number',
      text: '<lnk=https://example.com/room 4294901760>desk 0800 123 4567<lnk>',
      out: '<lnk=https://example.com/room 4294901760>desk 0800 123 4567<lnk>',
    },
    {
      name: 'a phone number beside a stored link',
      text: '<lnk=https://example.com 4294901760>site<lnk> 999 123 4567',
      out: `<lnk=https://example.com 4294901760>site<lnk> <lnk=tel:9991234567 ${C}>999 123 4567<lnk>`,
    },
  ])('a link already found wins over a phone number inside it: $name', ({ text, out }) => {
    // In "call 555 1234567.com" the phone pattern matches "555 1234567", which overlaps the web
    // link on "1234567.com". The whole phone match is dropped, so "555" stays plain text.
    expect(linked(text)).toBe(out);
  });

  it.each([
    {
      name: 'many e-mail addresses, each one link',
      text: 'x@y.org x@y.org x@y.org',
      out: [0, 8, 16].map((start) => ({ start, end: start + 7, target: 'mailto:x@y.org' })),
    },
    {
      name: 'the path after an e-mail address stays the web link it was',
      text: 'a@b.org/path',
      out: [
        { start: 0, end: 7, target: 'mailto:a@b.org' },
        { start: 7, end: 12, target: 'http://b.org/path' },
      ],
    },
    {
      name: 'a web address in the path of an IPv4 address',
      text: '1.2.3.4/x.com',
      out: [
        { start: 0, end: 8, target: 'http://1.2.3.4/x.com' },
        { start: 8, end: 13, target: 'http://x.com' },
      ],
    },
  ])('findLinks gives the final sorted list: $name', ({ text, out }) => {
    expect(findLinks(text)).toEqual(out);
  });

  it('leaves a stored link to the same target alone instead of toggling it off', () => {
    const stored = '<lnk=http://example.com 4294901760>example.com<lnk>';
    expect(linked(stored)).toBe(stored);
  });

  // Stored links hold back only phone numbers, so the second run finds both addresses again. Each
  // range then already has a link to the same target and is skipped; toggling there would change
  // the export.
  it('finds the same links when run twice', () => {
    const storage = TextFormatStorage.createWith('mail a@b.example.com or see example.com').copy();
    storage.addLinks(COLOR);
    const once = storage.export();
    storage.addLinks(COLOR);
    expect(storage.export()).toBe(once);
  });

  it('adds links to a copy only', () => {
    const original = TextFormatStorage.createWith('see example.com');
    original.copy().addLinks(COLOR);
    expect(original.export()).toBe('see example.com');
  });

  // Each input is exactly 100,000 characters of near misses or dense matches, such as 25,000 times
  // the four characters "ab1-".
  it.each([
    ['letters without a dot', 'a'.repeat(100_000)],
    ['labels without a top-level part', 'ab1-'.repeat(25_000)],
    ['dots and letters', 'a.'.repeat(50_000)],
    ['local parts without a domain', 'a.b@ '.repeat(20_000)],
    ['digits and dots', '1.2.3'.repeat(20_000)],
  ])(
    'finds links in 100,000 characters of %s without backtracking',
    (_name, text) => {
      // The backtracking patterns took tens of seconds here; the linear scanners take a few
      // milliseconds (bench/format.ts measures them). The time limit only catches a hang, so a
      // busy machine cannot fail the test.
      const storage = TextFormatStorage.createWith(text).copy();
      storage.addLinks(COLOR);
      // Link tags only add characters, so a shorter export would mean that text was lost.
      expect(storage.export().length).toBeGreaterThanOrEqual(text.length);
    },
    5_000,
  );
});

// The patterns the scanners stand for, with the whole-name rule as a look-ahead. They backtrack
// badly on long inputs, so they only check short ones here.
const WEB =
  /(http(s)?:\/\/)?(www.)?([a-zA-Z0-9])+([-.]{1}[a-zA-Z0-9]+)*\.[a-zA-Z]{2,5}(?![\p{L}\p{M}\p{Nd}])(:[0-9]{1,5})?(\/[^\s]*)?/giu;
/**
 * The look-behind takes no characters, so the match starts at the address itself and group 1 is
 * the whole match.
 */
const EMAIL = /(?<=^|\s)([-\w.]+@(?:[-\w\d]+\.)+[-\w\d]{2,4})(?![\p{L}\p{M}\p{Nd}])/giu;

/**
 * `pattern` needs the g flag, or `matchAll` throws. `matchAll` works on its own copy of the
 * pattern, so the shared constants carry no position from one text to the next.
 */
function oracle(pattern: RegExp, text: string, target: (m: RegExpExecArray) => string): LinkMatch[] {
  return [...text.matchAll(pattern)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    target: target(m),
  }));
}

// Pieces that make addresses likely. No astral characters (the u flag reads them as one), and
// none that Unicode case folding maps into ASCII ("ſ", the Kelvin sign).
const PIECES = [
  'a',
  'b',
  'Z',
  'w',
  'www',
  'http',
  'https',
  '://',
  ':',
  '/',
  '.',
  '.',
  '-',
  '_',
  '@',
  ' ',
  '\n',
  '\t',
  '1',
  '0',
  '80',
  'com',
  'co',
  'travel',
  'é',
  '\u0301',
  '٣',
  '?',
  '!',
  '(',
  ')',
];
const texts = fc.array(fc.constantFrom(...PIECES), { maxLength: 30 }).map((parts) => parts.join(''));

/**
 * The links as placing every match of every pattern one by one through the toggle rules gives
 * them, a phone number only where no link lies yet: what the single pass must reproduce.
 */
/** For each character, the formats over it: what the text shows, however its tags are split. */
function shown(storage: TextFormatStorage): string[] {
  // The callback makes a separate array for each character; one shared array would mix the formats
  // of all positions.
  const over = Array.from({ length: (storage.text ?? '').length }, () => [] as string[]);
  const visit = (list: readonly FormatData[]) => {
    for (const f of list) {
      for (let i = f.start; i < f.end; i++) over[i]!.push(`${f.type}=${f.value ?? ''}`);
      visit(f.children);
    }
  };
  visit(storage.formats);
  // Sorting removes the nesting order, so a link inside bold and bold inside a link compare equal.
  return over.map((formats) => formats.sort().join(' '));
}

function linkedOneByOne(tagged: string): string {
  const storage = TextFormatStorage.createWith(tagged).copy();
  const text = storage.text ?? '';
  const value = (m: LinkMatch) => `${m.target} ${C}`;
  // The order matters: a later address replaces an earlier one where they overlap, as in the
  // single pass. `findWebAddresses` also returns the domains inside e-mail addresses here, which
  // the single pass never makes.
  for (const find of [findIpv4Addresses, findWebAddresses, findEmailAddresses]) {
    for (const m of find(text)) {
      const same = storage.getOverlapWithSameType(m.start, m.end, FormatType.link);
      // Inserting the same link again would go through the toggle rules and could take it off.
      if (same?.value !== undefined && linkTarget(same.value) === m.target) continue;
      insertTo(storage, m.start, m.end, FormatType.link, value(m));
    }
  }
  for (const m of findPhoneNumbers(text)) {
    // Three queries together cover every way a link can overlap the number: lying inside it,
    // crossing one of its ends, or containing it.
    const links = [
      ...storage.getNested(m.start, m.end),
      ...storage.getIntersections({ start: m.start, end: m.end }),
    ].filter((f) => f.type === FormatType.link);
    if (links.length === 0 && storage.getOverlapWithSameType(m.start, m.end, FormatType.link) === undefined)
      insertTo(storage, m.start, m.end, FormatType.link, value(m));
  }
  return storage.export();
}

const LINK_PIECES = [
  'a',
  'x',
  'b.org',
  '.com',
  '@',
  'y.io',
  '/p',
  '1.2.3.4',
  ' ',
  '555',
  '1234567',
  '-',
  ':80',
  'www.',
];

describe('addLinks in one pass', () => {
  it('gives the links that placing the matches one by one gives', () => {
    // These pieces hold no tags, so the tree starts empty and `addLinksTo` fills its top-level
    // list directly.
    const linkTexts = fc
      .array(fc.constantFrom(...LINK_PIECES), { maxLength: 24 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(linkTexts, (text) => {
        expect(linked(text)).toBe(linkedOneByOne(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the same inside and across formatted runs', () => {
    const run = fc
      .tuple(
        fc.constantFrom('<*>', '<_>', '<~>'),
        fc.array(fc.constantFrom(...LINK_PIECES), { minLength: 1, maxLength: 6 }),
      )
      .map(([tag, parts]) => `${tag}${parts.join('')}${tag}`);
    // Runs and loose pieces are mixed so that an address can cross a run's edge. With "a@"
    // followed by bold "b.org", the link covers 0 to 7 and the bold 2 to 7, so `placeIfFree`
    // refuses and `insertTo` does the work.
    const formatted = fc
      .array(fc.oneof(run, fc.constantFrom(...LINK_PIECES)), { maxLength: 12 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(formatted, (text) => {
        // Tags may be split at other places; what each character shows must be the same.
        const once = TextFormatStorage.createWith(linked(text));
        expect(shown(once)).toEqual(shown(TextFormatStorage.createWith(linkedOneByOne(text))));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('scanners match the patterns', () => {
  it('web addresses', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(findWebAddresses(text)).toEqual(
          oracle(WEB, text, (m) => (m[1] !== undefined ? m[0] : `http://${m[0]}`)),
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('e-mail addresses', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(findEmailAddresses(text)).toEqual(oracle(EMAIL, text, (m) => `mailto:${m[1]}`));
      }),
      { numRuns: 3000 },
    );
  });
});

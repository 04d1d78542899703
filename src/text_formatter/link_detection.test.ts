import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { findEmailAddresses, findWebAddresses, type LinkMatch } from './link_detection';
import { TextFormatStorage } from './text_format_storage';
import { formatTreeProblems } from './testing';

const COLOR = 0xff0000ff;
const C = String(COLOR);

function linked(tagged: string): string {
  const storage = TextFormatStorage.createWith(tagged).copy();
  storage.addLinks(COLOR);
  expect(formatTreeProblems(storage)).toEqual([]);
  return storage.export();
}

describe('addLinks', () => {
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

  it('leaves a stored link to the same target alone instead of toggling it off', () => {
    const stored = '<lnk=http://example.com 4294901760>example.com<lnk>';
    expect(linked(stored)).toBe(stored);
  });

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

  it.each([
    ['letters without a dot', 'a'.repeat(100_000)],
    ['labels without a top-level part', 'ab1-'.repeat(25_000)],
    ['dots and letters', 'a.'.repeat(50_000)],
    ['local parts without a domain', 'a.b@ '.repeat(20_000)],
    ['digits and dots', '1.2.3'.repeat(20_000)],
  ])('finds links in 100,000 characters of %s in well under 100 ms', (_name, text) => {
    const storage = TextFormatStorage.createWith(text).copy();
    const started = performance.now();
    storage.addLinks(COLOR);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

// The patterns the scanners stand for, with the whole-name rule as a look-ahead. They backtrack
// badly on long inputs, so they only check short ones here.
const WEB =
  /(http(s)?:\/\/)?(www.)?([a-zA-Z0-9])+([-.]{1}[a-zA-Z0-9]+)*\.[a-zA-Z]{2,5}(?![\p{L}\p{M}\p{Nd}])(:[0-9]{1,5})?(\/[^\s]*)?/giu;
const EMAIL = /(?<=^|\s)([-\w.]+@(?:[-\w\d]+\.)+[-\w\d]{2,4})(?![\p{L}\p{M}\p{Nd}])/giu;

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

/*
 * Checks how tagged text becomes a tree of styled spans: nested styles merged, font families
 * looked up, equal runs shared, and links given an address and a tap. The tree cases parse a
 * tagged string or build a storage by hand, call `getSpan`, and compare the result through
 * `shape`, which leaves the handlers out. Taps are tested apart, by passing an `opener` that
 * records the target it receives and then calling `onTap`. In the expected trees a span holds
 * either `text` or `children`.
 */
import { describe, expect, it } from 'vitest';
import {
  createCatalogueFontProvider,
  FontModule,
  UnknownFontFamilyError,
  type FontProvider,
} from './font_module';
import { FormatData } from './format_data';
import { FormatType } from './format_type';
import type { StyledSpan } from './styled_span';
import { TextFormatStorage } from './text_format_storage';
import { textRange } from './text_range';
import { toCss } from './text_style';

/** The span tree without handlers, for comparison. */
function shape(span: StyledSpan): unknown {
  // Functions compare by identity, so the tap is left out. The cursor is put back only when it is
  // 'pointer', which lets the expected trees omit the default one. Children arrive in `rest`
  // unshaped and are replaced below, because the key written last wins.
  const { onTap: _onTap, cursor, ...rest } = span;
  return {
    ...rest,
    ...(cursor === 'pointer' ? { cursor } : {}),
    ...(span.children === undefined ? {} : { children: span.children.map(shape) }),
  };
}

const BASE = { fontSize: 18 };

describe('span tree', () => {
  it('gives a text without formats one span with the whole text', () => {
    expect(shape(TextFormatStorage.createWith('just text').getSpan(BASE))).toEqual({
      style: BASE,
      text: 'just text',
    });
  });

  it('splits a text with a bold run in the middle into plain, bold, plain', () => {
    expect(shape(TextFormatStorage.createWith('a <*>b<*> c').getSpan(BASE))).toEqual({
      style: BASE,
      children: [
        { style: BASE, text: 'a ' },
        { style: { fontSize: 18, fontWeight: 700 }, text: 'b' },
        { style: BASE, text: ' c' },
      ],
    });
  });

  it('merges nested styles and cuts ranges at the end of the text', () => {
    const storage = new TextFormatStorage();
    storage.text = 'abc';
    // Both ranges run past the three characters of 'abc': bold 1 to 9 is cut to 'bc' and its
    // italic child 2 to 9 to 'c', leaving 'b' as bold alone. The underline at 5 to 7 starts beyond
    // the end and must give no span, not an empty one.
    const bold = new FormatData(FormatType.bold, textRange(1, 9));
    bold.children.push(new FormatData(FormatType.italic, textRange(2, 9), undefined, bold));
    storage.formats = [bold, new FormatData(FormatType.underline, textRange(5, 7))];
    expect(shape(storage.getSpan())).toEqual({
      style: {},
      children: [
        { style: {}, text: 'a' },
        {
          style: { fontWeight: 700 },
          children: [
            { style: { fontWeight: 700 }, text: 'b' },
            { style: { fontWeight: 700, fontStyle: 'italic' }, text: 'c' },
          ],
        },
      ],
    });
  });

  // Colours are decimal integers of which the low 32 bits count: 4294967296 is 2^32 and leaves 0,
  // while -1, 2^40 - 1 and 2^63 - 1 all leave 0xffffffff. A number too large for a signed 64-bit
  // integer, like a word, gives no colour at all.
  it.each([
    { tagged: '<#4294901760>x<#>', style: { color: 0xffff0000 } },
    { tagged: '<#-1>x<#>', style: { color: 0xffffffff } },
    { tagged: '<#4294967296>x<#>', style: { color: 0 } },
    { tagged: '<#1099511627775>x<#>', style: { color: 0xffffffff } },
    { tagged: '<#9223372036854775807>x<#>', style: { color: 0xffffffff } },
    { tagged: '<#red>x<#>', style: {} },
    { tagged: '<#99999999999999999999>x<#>', style: {} },
    { tagged: '<~>x<~>', style: { decoration: 'underline' } },
    { tagged: '<_>x<_>', style: { fontStyle: 'italic' } },
    { tagged: '<lnk=https://a.example 4278190335>x<lnk>', style: { color: 0xff0000ff } },
    { tagged: '<lnk=https://a.example>x<lnk>', style: {} },
  ])('styles $tagged as $style', ({ tagged, style }) => {
    expect(TextFormatStorage.createWith(tagged).formats[0]!.getStyle()).toEqual(style);
  });

  it('gives a font format without a value no style', () => {
    expect(new FormatData(FormatType.font, textRange(0, 1)).getStyle()).toEqual({});
  });
});

describe('font lookup', () => {
  it('uses the catalogue for a family it knows', () => {
    expect(new FontModule().getFont('Noto Serif', { fontSize: 14 })).toEqual({
      fontSize: 14,
      fontFamily: 'Noto Serif',
      fontFamilyFallback: ['serif'],
    });
  });

  it('still names a family the provider does not know', () => {
    // This provider has no `findFont`, so the lookup has to go through the throwing `getFont`. The
    // error must not escape: the style keeps its size and names the family, without a fallback
    // list.
    const provider: FontProvider = {
      getFont: (family) => {
        throw new UnknownFontFamilyError(family);
      },
    };
    expect(new FontModule(provider).getFont('Lobster', { fontSize: 14 })).toEqual({
      fontFamily: 'Lobster',
      fontSize: 14,
    });
    expect(TextFormatStorage.createWith('<&=Lobster>x<&>').formats[0]!.getStyle()).toEqual({
      fontFamily: 'Lobster',
    });
  });

  // Runs in an unknown family must be styled through `findFont`, which reports a miss without an
  // exception. The wrapper counts the errors that leave `getFont`, so a lookup falling back on it
  // for 'a' would raise `thrown` above 0.
  it('styles text in a family nobody knows without asking the throwing lookup', () => {
    const catalogue = createCatalogueFontProvider();
    let thrown = 0;
    const provider: FontProvider = {
      findFont: (family, style) => catalogue.findFont?.(family, style),
      getFont: (family, style) => {
        try {
          return catalogue.getFont(family, style);
        } catch (error) {
          thrown++;
          throw error;
        }
      },
    };
    const fonts = new FontModule(provider);
    const storage = TextFormatStorage.createWith('<&=a>x<&> <&=a>y<&> <&=Roboto>z<&>');
    // The spaces between the runs are spans of their own with no family, hence the undefined
    // entries.
    const families = (storage.getSpan({}, { fonts }).children ?? []).map((s) => s.style.fontFamily);
    expect(families).toEqual(['a', undefined, 'a', undefined, 'Roboto']);
    expect(thrown).toBe(0);
    // Callers that ask for the failure still get it.
    expect(() => catalogue.getFont('a')).toThrow(UnknownFontFamilyError);
  });

  // A family name must not be able to end its own quotes and add declarations, so quotes and
  // backslashes are escaped. A line break becomes `\a` followed by a space; without that space the
  // next letter, 'c', would be read as another hex digit of the escape.
  it.each([
    ['Noto Serif', '"Noto Serif", serif'],
    ['x"; color: red; x: "', '"x\\"; color: red; x: \\""'],
    ['a\\b\nc', '"a\\\\b\\a c"'],
  ])('writes the family %j as one quoted CSS family', (name, css) => {
    expect(toCss(new FontModule().getFont(name)).fontFamily).toBe(css);
  });
});

describe('repeated runs', () => {
  const BOLD = { fontSize: 18, fontWeight: 700 };
  const BOLD_ITALIC = { ...BOLD, fontStyle: 'italic' };

  it('shows a run written again with the same text and formats as the same span, one that differs apart', () => {
    // The single spaces between runs are children too, so the three runs sit at indexes 0, 2 and
    // 4.
    const [first, , again, , other] = TextFormatStorage.createWith(
      '<*>to<_>do<_><*> <*>to<_>do<_><*> <*>to<_>go<_><*>',
    ).getSpan(BASE).children!;
    // `toBe` asks for the same object, not an equal one. A repeated run therefore stands in the
    // tree twice as one span, and changing it in place would change both.
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect([first, other].map((span) => shape(span!))).toEqual([
      {
        style: BOLD,
        children: [
          { style: BOLD, text: 'to' },
          { style: BOLD_ITALIC, text: 'do' },
        ],
      },
      {
        style: BOLD,
        children: [
          { style: BOLD, text: 'to' },
          { style: BOLD_ITALIC, text: 'go' },
        ],
      },
    ]);
  });

  // Sharing must not mix up links: the first two have the same text and formats and differ only in
  // their address, so reusing a span by its text alone would send the second tap to the first
  // address.
  it('keeps each link with its own address and tap when their texts are alike', () => {
    const opened: string[] = [];
    const links = TextFormatStorage.createWith(
      '<lnk=https://a.example>x<*>y<*><lnk> <lnk=https://b.example>x<*>y<*><lnk> <lnk=https://a.example>x<*>y<*><lnk>',
    )
      .getSpan(BASE, { opener: (t) => (opened.push(t), true) })
      .children!.filter((span) => span.href !== undefined);
    expect(links.map((span) => span.href)).toEqual([
      'https://a.example/',
      'https://b.example/',
      'https://a.example/',
    ]);
    for (const span of links) span.onTap!();
    // The opener receives the target as written in the note, whereas `href` above is the parsed
    // form with its trailing slash.
    expect(opened).toEqual(['https://a.example', 'https://b.example', 'https://a.example']);
    expect(links.map((span) => shape(span))).toEqual(
      links.map((span) => ({
        style: BASE,
        href: span.href,
        cursor: 'pointer',
        children: [
          { style: BASE, text: 'x' },
          { style: BOLD, text: 'y' },
        ],
      })),
    );
  });
});

describe('link taps', () => {
  // Returns the targets the opener was given after every tap in the tree has run. The walk covers
  // all depths, so a handler attached to a nested span is found as well.
  const tapTargets = (tagged: string) => {
    const opened: string[] = [];
    const span = TextFormatStorage.createWith(tagged).getSpan({}, { opener: (t) => (opened.push(t), true) });
    const taps: (() => void)[] = [];
    const walk = (s: StyledSpan) => {
      if (s.onTap) taps.push(s.onTap);
      s.children?.forEach(walk);
    };
    walk(span);
    taps.forEach((tap) => tap());
    return opened;
  };

  it('opens the target, the part of the value before the first space', () => {
    expect(tapTargets('go <lnk=https://example.com/a?b 4278190335>there<lnk>')).toEqual([
      'https://example.com/a?b',
    ]);
  });

  it('opens a link without a colour part, shown in the inherited colour', () => {
    const storage = TextFormatStorage.createWith('<lnk=mailto:a@b.example>mail<lnk>');
    expect(storage.getSpan({ color: 0xff112233 }).style.color).toBe(0xff112233);
    expect(tapTargets('<lnk=mailto:a@b.example>mail<lnk>')).toEqual(['mailto:a@b.example']);
  });

  // The last two rows have no scheme, so they cannot be parsed as absolute addresses; the others
  // name a scheme that is not openable, in whatever letter case.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,%3Cscript%3Ealert(1)%3C/script%3E',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '//evil.example/x',
    'example.com',
  ])('shows %j as inert text: no tap handler and no address', (target) => {
    const span = TextFormatStorage.createWith(`<lnk=${target} 4278190335>x<lnk>`).getSpan().children![0]!;
    // A refused link still keeps its colour, here 4278190335 as 0xff0000ff. `toMatchObject`
    // ignores extra keys, so the absence of a tap and an address needs the separate checks that
    // follow.
    expect(span).toMatchObject({ text: 'x', cursor: 'default', style: { color: 0xff0000ff } });
    expect(span.onTap).toBeUndefined();
    expect(span.href).toBeUndefined();
    expect(tapTargets(`<lnk=${target} 4278190335>x<lnk>`)).toEqual([]);
  });
});

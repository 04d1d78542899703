// Properties of the formatted text under random texts and random edit sequences: the tree keeps
// its invariants, exported text reads back to the same formats, import of any string is total,
// and the searched tree gives the same results as the plain walk over every format.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatData } from './format_data';
import { FORMAT_TYPES, FormatType, normalizeValue } from './format_type';
import { addNewTextFormat, holdersOf, removeOldFormat } from './restyle';
import { buildSpansOfRange } from './span_range';
import { spanText, type StyledSpan } from './styled_span';
import { TextFormatController, type TextChange } from './text_format_controller';
import { styleEquals } from './text_style';
import { difference } from './text_diff';
import { TextFormatStorage } from './text_format_storage';
import { taggedTextSpan } from './tagged_span';
import { cleanText } from './clean_text';
import { textRange, type TextRange } from './text_range';
import { clampSelection, type TextSelection } from './text_selection';
import { describeFormats, formatTreeProblems } from './testing';
import { wordRange } from './word_range';

// ---------------------------------------------------------------------------------------------
// The editing rules written as plainly as possible: every query walks every format, and lists
// are appended to and then sorted. The storage must give exactly these results.

class PlainTree {
  /**
   * The top-level formats; everything else hangs below them through children, and a format's
   * parent is undefined exactly when its list is this one.
   */
  formats: FormatData[] = [];
  text: string | undefined;
  /**
   * The list that currently holds f. It is looked up afresh rather than kept, because removals and
   * moves change which list that is.
   */
  listOf = (f: FormatData) => f.parent?.children ?? this.formats;
  /**
   * Sorts in place by start alone. The sort is stable, so formats with the same start keep the
   * order in which they were appended.
   */
  sort = (list: FormatData[]) => list.sort((a, b) => a.start - b.start);

  /**
   * Collects the formats lying wholly inside the range, bounds included, with a holder ahead of
   * its children. It also searches below formats that stick out, since their children may still
   * fit.
   */
  inner(range: TextRange, list: readonly FormatData[], out: FormatData[] = []): FormatData[] {
    for (const f of list) {
      if (f.start >= range.start && f.end <= range.end) out.push(f);
      this.inner(range, f.children, out);
    }
    return out;
  }
  /**
   * Follows children that contain e down to the deepest one. An equal range counts as containing,
   * so e must already be detached from its list, or the search would return e as its own parent.
   */
  deepParent(d: FormatData, e: FormatData): FormatData {
    const c = d.children.find((x) => x.start <= e.start && e.end <= x.end);
    return c === undefined ? d : this.deepParent(c, e);
  }
  /**
   * Moves the formats inside p's range beneath p. Equal starts are taken widest first, so of 0-4
   * and 0-2 the 0-4 goes in first and deepParent then finds it as the holder of 0-2.
   */
  recalculate(p: FormatData, list: readonly FormatData[]): void {
    const e = this.inner(p.range, list).sort((a, b) => a.start - b.start || b.end - a.end);
    let moved = false;
    for (const f of e) {
      // A holder with exactly p's range is collected too, because inner accepts equal bounds.
      // Moving it under p, which sits below it, would turn the tree into a cycle.
      if (p.isChildOf(f)) continue;
      const from = this.listOf(f);
      // Detaching comes before the deepParent call, which could otherwise pick f itself.
      from.splice(from.indexOf(f), 1);
      const to = this.deepParent(p, f);
      f.parent = to;
      to.children.push(f);
      moved = true;
    }
    // Once something has moved in, formats of p's own style below it add nothing and are taken
    // out. The sort is needed because children were appended at the end.
    if (moved) {
      this.removeType(p, p);
      this.sort(p.children);
    }
  }
  /**
   * Walks a copy, since remove changes the list during the loop. Going below c first means that
   * children lifted into d's list when c goes have already been checked.
   */
  removeType(d: FormatData, p: FormatData): void {
    for (const c of [...d.children]) {
      if (c.children.length) this.removeType(c, p);
      if (c.isSameStyle(p)) this.remove(c);
    }
  }
  /**
   * Takes f out of its list and, unless save is false, lifts its children into the gap. With save
   * false the whole subtree leaves with f. A format no longer in its list is ignored, and f keeps
   * its range and value, which callers read afterwards.
   */
  remove(f: FormatData, save = true): void {
    const list = this.listOf(f);
    const i = list.indexOf(f);
    if (i < 0) return;
    list.splice(i, 1);
    if (!save) return;
    for (const c of f.children) {
      c.parent = f.parent;
      list.push(c);
    }
    // The children now belong to the former list, so the removed format must not go on pointing to
    // them.
    f.children = [];
    this.sort(list);
  }
  /**
   * Finds the outermost format of this type that covers all of s to e, by stepping down through
   * containing formats of other types. The result is undefined when that chain ends without the
   * type.
   */
  overlap(s: number, e: number, type: FormatType, list = this.formats): FormatData | undefined {
    const c = list.find((f) => f.start <= s && e <= f.end);
    return c === undefined ? undefined : c.type === type ? c : this.overlap(s, e, type, c.children);
  }
  /**
   * Collects formats that cross the range: one end strictly inside it and the other strictly
   * outside. For 2-5, a format 0-3 crosses, while 0-2 merely touches and 2-7 contains the range,
   * so neither of those counts.
   */
  intersections(r: TextRange, list = this.formats, out: FormatData[] = []): FormatData[] {
    for (const f of list) {
      if (
        (f.start < r.start && r.start < f.end && f.end < r.end) ||
        (r.start < f.start && f.start < r.end && f.end > r.end)
      )
        out.push(f);
      this.intersections(r, f.children, out);
    }
    return out;
  }
  /**
   * The same inclusive containment walk as inner, given bare positions. Together with
   * intersections it covers each format that sticks out of the range on at most one side and
   * shares some of it.
   */
  nested(s: number, e: number, list = this.formats, out: FormatData[] = []): FormatData[] {
    for (const f of list) {
      if (f.start >= s && f.end <= e) out.push(f);
      this.nested(s, e, f.children, out);
    }
    return out;
  }
  /**
   * Builds a format whose parent is the deepest one containing s to e, but does not add it to that
   * parent's children; insertData does that. Any format it replaces must be removed first, or it
   * could be chosen as the parent.
   */
  data(s: number, e: number, type: FormatType, value: string | undefined): FormatData {
    let at: FormatData | undefined;
    let list = this.formats;
    for (
      let c = list.find((f) => f.start <= s && e <= f.end);
      c;
      c = list.find((f) => f.start <= s && e <= f.end)
    ) {
      at = c;
      list = c.children;
    }
    return new FormatData(type, textRange(s, e), value, at);
  }
  /**
   * Toggles a type over a to b. With bold on 0-8, applying the same bold to 2-5 leaves 0-2 and
   * 5-8; applying a different value also puts a new format on 2-5.
   */
  insertTo(a: number, b: number, type: FormatType, value: string | undefined): void {
    // Normalized before anything is compared, so that equality with stored values decides between
    // switching off and replacing.
    const v = normalizeValue(type, value);
    const addNew = (add: boolean) => add && this.insertData(this.data(a, b, type, v));
    const o = this.overlap(a, b, type);
    if (o) {
      // Removal precedes the calls to data, so the remaining pieces get a parent other than o
      // itself.
      this.remove(o);
      if (o.start < a) this.insertData(this.data(o.start, a, type, o.value));
      if (b < o.end) this.insertData(this.data(b, o.end, type, o.value));
      addNew(o.value !== v);
      return;
    }
    const c = [...this.intersections(textRange(a, b)), ...this.nested(a, b)].filter((f) => f.type === type);
    if (c.length === 0) return void addNew(true);
    // The gap test below compares neighbours, so it depends on this order.
    this.sort(c);
    const differs = c.some((f) => f.value !== v);
    // Only space between two runs counts, not space at the edges. Equal runs 0-2 and 4-6 under 0-6
    // leave a gap and become one run 0-6. A single run 2-4 under 0-8 has no gap, so it is removed
    // and nothing is added.
    const gap = c.some((f, i) => i > 0 && c[i - 1]!.end < f.start);
    for (const f of c) {
      this.remove(f);
      // A run here sticks out on one side at most, since one reaching past both ends would contain
      // the range and belong to neither list. The part outside goes back in with its own value.
      if (f.start < a) this.insertTo(f.start, a, type, f.value);
      else if (b < f.end) this.insertTo(b, f.end, type, f.value);
    }
    addNew(gap || differs);
  }
  /**
   * Puts n into the tree and splits whatever crosses its edges. Italic 0-2 placed over bold 1-3
   * leaves bold 1-2 under the italic and bold 2-3 beside it.
   */
  insertData(n: FormatData): void {
    // This must come before the crossing formats are cut, so that those already inside n sit
    // beneath it when the pieces look for their parents.
    this.recalculate(n, this.formats);
    const list = this.listOf(n);
    list.push(n);
    const g = this.intersections(n.range);
    const pieces: [number, number, FormatType, string | undefined][] = [];
    for (const x of g) {
      if (x.start < n.start) {
        // The part inside n is needed only when its style differs, because n already covers it
        // otherwise. The part outside is kept in both cases.
        if (!x.isSameStyle(n)) pieces.push([n.start, x.end, x.type, x.value]);
        pieces.push([x.start, n.start, x.type, x.value]);
      } else {
        if (!x.isSameStyle(n)) pieces.push([x.start, n.end, x.type, x.value]);
        pieces.push([n.end, x.end, x.type, x.value]);
      }
      this.remove(x);
    }
    // Reinsertion waits until all crossing formats are gone, so no piece meets the remains of one
    // that is still to be cut.
    for (const p of pieces) this.insertTo(...p);
    this.sort(list);
  }
  /**
   * Returns false, changing nothing, when there is no text or when an empty selection has no word
   * around it. Clamping can itself empty a selection that lies past the end, which then falls back
   * to the word there.
   */
  insert(type: FormatType, s: TextSelection, value?: string): boolean {
    if (this.text === undefined) return false;
    const sel = clampSelection(s, this.text.length);
    const range = sel.start === sel.end ? wordRange(this.text, sel.end) : sel;
    if (range === undefined) return false;
    this.insertTo(range.start, range.end, type, value);
    return true;
  }
  /**
   * Carries the formats over to a new text. The holders are found before anything is removed, and
   * only for a replacement, because removal changes the tree they are read from; old text is taken
   * out before new text is counted in.
   */
  restyle(next: string, s: TextSelection): void {
    if (this.formats.length) {
      const d = difference(this.text ?? '', next, s.end);
      const holders = d.removed && d.added ? holdersOf(this.formats, d.removed) : undefined;
      if (d.removed)
        for (const f of removeOldFormat(this.formats, d.removed, [], holders)) this.remove(f, false);
      if (d.added) for (const f of this.formats) addNewTextFormat(f, d.added, holders);
    }
    // Set last, since the difference is taken against the old text. With no formats this is the
    // whole job.
    this.text = next;
  }
}

// ---------------------------------------------------------------------------------------------

type Op =
  | { kind: 'format'; type: FormatType; a: number; b: number; value: string }
  | { kind: 'edit'; at: number; remove: number; insert: string };

/**
 * Every type draws from this one short list, so equal values meet often enough to reach the
 * switching-off and merging branches, and types also receive values shaped for another type.
 */
const VALUES = ['4294901760', '4278190335', 'Noto Serif', 'Roboto Mono', 'https://a.example 4278190335'];
// Plain texts without "<" and values without ">" or line breaks: the format cannot carry those.
const plainText = fc
  .array(fc.constantFrom('a', 'b', 'c', ' ', ' ', '\n', 'İ', 'x'), { minLength: 1, maxLength: 24 })
  .map((c) => c.join(''));
/**
 * Positions run to 30 while starting texts have at most 24 characters, so selections and edits
 * past the end occur. An edit with nothing removed and nothing inserted is possible too.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('format' as const),
    type: fc.constantFrom(...FORMAT_TYPES),
    a: fc.nat(30),
    b: fc.nat(30),
    value: fc.constantFrom(...VALUES),
  }),
  fc.record({
    kind: fc.constant('edit' as const),
    at: fc.nat(30),
    remove: fc.nat(4),
    insert: fc.constantFrom('', 'q', 'QQ', ' ', '\n', 'zz z'),
  }),
);

/**
 * What apply needs from a target, so one sequence of operations can drive both PlainTree and a
 * wrapped storage.
 */
interface Editable {
  text: string | undefined;
  insert(type: FormatType, s: TextSelection, value?: string): void;
  restyle(next: string, s: TextSelection): void;
}

/**
 * Reads the text anew for each operation, so positions refer to the current state. On "abc", an
 * edit at 1 removing 1 and inserting "QQ" gives "aQQc" with the caret at 3.
 */
function apply(target: Editable, o: Op): void {
  const text = target.text ?? '';
  if (o.kind === 'format') {
    target.insert(o.type, { start: Math.min(o.a, o.b), end: Math.max(o.a, o.b) }, o.value);
  } else {
    const at = Math.min(o.at, text.length);
    const next = text.slice(0, at) + o.insert + text.slice(Math.min(text.length, at + o.remove));
    target.restyle(next, { start: at + o.insert.length, end: at + o.insert.length });
  }
}

function editedStorage(text: string, ops: readonly Op[]): TextFormatStorage {
  const storage = TextFormatStorage.createWith(text);
  for (const o of ops) {
    apply(
      {
        get text() {
          return storage.text;
        },
        set text(_t) {},
        // The wrapper bridges the signatures: the storage takes a callback before the value, and
        // nothing here depends on it being called.
        insert: (t, s, v) => storage.insert(t, s, () => {}, v),
        restyle: (n, s) => storage.restyle(n, s),
      },
      o,
    );
  }
  return storage;
}

/**
 * Reduces a tree to sorted strings of type, value, start and end. Nesting and sibling order are
 * lost on purpose of comparison as a set, while repeated entries still count.
 */
const flat = (list: readonly FormatData[]): string[] =>
  list.flatMap((f) => [`${f.type}|${f.value ?? ''}|${f.start}|${f.end}`, ...flat(f.children)]).sort();

describe('random edits', () => {
  it('keep the tree invariants', () => {
    fc.assert(
      fc.property(plainText, fc.array(op, { maxLength: 25 }), (text, ops) => {
        const storage = TextFormatStorage.createWith(text);
        for (const o of ops) {
          apply(
            {
              get text() {
                return storage.text;
              },
              set text(_t) {},
              insert: (t, s, v) => storage.insert(t, s, () => {}, v),
              restyle: (n, s) => storage.restyle(n, s),
            },
            o,
          );
          // Checked after each operation rather than once at the end, so a broken tree that a
          // later edit happens to repair still fails.
          expect(formatTreeProblems(storage)).toEqual([]);
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('give the results of the plain walk over every format', () => {
    fc.assert(
      fc.property(plainText, fc.array(op, { maxLength: 25 }), (text, ops) => {
        const storage = editedStorage(text, ops);
        const plain = new PlainTree();
        plain.text = text;
        for (const o of ops) apply(plain, o);
        // Compares the described trees, so nesting and order must agree as well as the ranges.
        expect(describeFormats(storage.formats)).toBe(describeFormats(plain.formats));
      }),
      {
        numRuns: 1500,
        examples: [
          // A format moved under a wider new one was once appended out of order to a list the
          // next move searched, so a run nested in it landed beside it instead.
          [
            'aaaa',
            [
              { kind: 'format', type: FormatType.bold, a: 3, b: 1, value: '4294901760' },
              { kind: 'format', type: FormatType.bold, a: 4, b: 3, value: '4294901760' },
              { kind: 'format', type: FormatType.italic, a: 0, b: 2, value: '4294901760' },
              { kind: 'format', type: FormatType.link, a: 4, b: 0, value: '4294901760' },
              { kind: 'edit', at: 0, remove: 0, insert: 'zz z' },
              { kind: 'format', type: FormatType.underline, a: 0, b: 8, value: '4294901760' },
            ],
          ],
        ],
      },
    );
  });

  it('export text that imports back to the same text and formats', () => {
    fc.assert(
      fc.property(plainText, fc.array(op, { maxLength: 25 }), (text, ops) => {
        const storage = editedStorage(text, ops);
        const exported = storage.export();
        const back = TextFormatStorage.createWith(exported);
        expect(back.text ?? '').toBe(exported === '' ? '' : storage.text);
        // Formats that share one range come back in swapped order, so they compare as a set.
        expect(flat(back.formats)).toEqual(flat(storage.formats));
        // Picks start and end out of the strings from flat, which works because no generated value
        // contains the separator. The exact export is compared only when all ranges differ, as
        // equal ranges may swap their tags.
        const ranges = flat(storage.formats).map((f) => f.split('|').slice(2).join('|'));
        if (new Set(ranges).size === ranges.length) expect(back.export()).toBe(exported);
      }),
      { numRuns: 1500 },
    );
  });
});

/** The leaves of a span tree in order, each with where it starts in the text. */
function leaves(span: StyledSpan, at = 0, out: { at: number; span: StyledSpan }[] = []) {
  if (span.children === undefined) out.push({ at, span });
  else {
    let offset = at;
    for (const child of span.children) {
      leaves(child, offset, out);
      // Advances by the child's full text, nested parts included, so the next sibling starts where
      // this one ends.
      offset += spanText(child).length;
    }
  }
  return out;
}

/** Whether some format of this type, at any depth, covers the character at `p`. */
function covers(list: readonly FormatData[], type: FormatType, p: number): boolean {
  // The start is covered and the end is not, so of two formats 0-2 and 2-4 just the second covers
  // position 2.
  return list.some((f) => (f.type === type && f.start <= p && p < f.end) || covers(f.children, type, p));
}

describe('the span tree of randomly edited text', () => {
  it('holds the whole text once, each span either text or children, each letter styled by the formats over it', () => {
    fc.assert(
      fc.property(plainText, fc.array(op, { maxLength: 25 }), (text, ops) => {
        const storage = editedStorage(text, ops);
        const span = storage.getSpan();
        const plain = storage.text ?? '';
        expect(spanText(span)).toBe(plain);
        const walk = (s: StyledSpan): void => {
          expect(s.text !== undefined && s.children !== undefined).toBe(false);
          if (s.children !== undefined) {
            expect(s.children.length).toBeGreaterThan(0);
            s.children.forEach(walk);
          }
        };
        walk(span);
        for (const { at, span: leaf } of leaves(span)) {
          for (let p = at; p < at + (leaf.text ?? '').length; p++) {
            // Listed in the same order as the types below. A link is not among them, so a letter
            // under a link alone must not come out as underlined.
            const styled = [
              leaf.style.fontWeight === 700,
              leaf.style.fontStyle === 'italic',
              leaf.style.decoration === 'underline',
            ];
            const formatted = [FormatType.bold, FormatType.italic, FormatType.underline].map((t) =>
              covers(storage.formats, t, p),
            );
            expect(styled, `character ${p} of ${JSON.stringify(plain)}`).toEqual(formatted);
          }
        }
      }),
      { numRuns: 1500 },
    );
  });
});

interface Look {
  readonly style: StyledSpan['style'];
  /** The address of the link the character lies in. */
  readonly href: string | undefined;
}

/** What each character of a text is shown as, by position: its style and the link it lies in. */
function shownCharacters(spans: readonly StyledSpan[], from = 0): Map<number, Look> {
  // Keys are positions in the full text: from shifts the spans of a part, so they can be compared
  // directly with those of the whole.
  const out = new Map<number, Look>();
  let at = from;
  const walk = (span: StyledSpan, href: string | undefined) => {
    // A span without an address of its own lies in the link of the span around it.
    const link = span.href ?? href;
    if (span.children !== undefined) {
      for (const child of span.children) walk(child, link);
      return;
    }
    // Takes the leaf's own style without merging in those above it, so each leaf has to carry its
    // complete style.
    for (let i = 0; i < (span.text ?? '').length; i++) out.set(at++, { style: span.style, href: link });
  };
  for (const span of spans) walk(span, undefined);
  return out;
}

/**
 * A position missing on either side counts as different, even when both lack it, so a character
 * that was never shown fails the check.
 */
const sameLook = (a: Look | undefined, b: Look | undefined) =>
  a !== undefined && b !== undefined && styleEquals(a.style, b.style) && a.href === b.href;

describe('the spans of a part of the text', () => {
  it('show every character of the part as the whole span tree shows it', () => {
    fc.assert(
      fc.property(plainText, fc.array(op, { maxLength: 25 }), fc.nat(30), fc.nat(30), (text, ops, a, b) => {
        const storage = editedStorage(text, ops);
        const plain = storage.text ?? '';
        const whole = shownCharacters([storage.getSpan({ fontSize: 18 })]);
        // A random part, and every line as the editing surface asks for them.
        const parts: [number, number][] = [[Math.min(a, b), Math.max(a, b)]];
        let start = 0;
        for (const line of plain.split('\n')) {
          parts.push([start, start + line.length]);
          // The extra one steps over the line break that split drops: "ab\nc" gives the parts 0-2
          // and 3-4.
          start += line.length + 1;
        }
        for (const [from, to] of parts) {
          const spans = buildSpansOfRange(plain, storage.formats, from, to, { fontSize: 18 });
          // The random part may reach past the text. When it starts beyond the end, the expected
          // text is empty and the loop below does not run.
          const end = Math.min(to, plain.length);
          expect(spans.map(spanText).join('')).toBe(plain.slice(from, end));
          const shown = shownCharacters(spans, from);
          for (let p = from; p < end; p++) {
            expect(sameLook(shown.get(p), whole.get(p)), `character ${p} of ${JSON.stringify(plain)}`).toBe(
              true,
            );
          }
        }
      }),
      { numRuns: 1500 },
    );
  });
});

/** An edit or a format button on the controller, as the editing surface and the toolbar make them. */
function applyToController(controller: TextFormatController, o: Op, located: boolean): void {
  const text = controller.text;
  if (o.kind === 'format') {
    controller.selection = { start: Math.min(o.a, o.b), end: Math.max(o.a, o.b) };
    controller.insert(o.type, { value: o.value });
    return;
  }
  const at = Math.min(o.at, text.length);
  const end = Math.min(text.length, at + o.remove);
  if (located) controller.replaceRange(at, end, o.insert);
  else
    controller.value = {
      text: text.slice(0, at) + o.insert + text.slice(end),
      selection: { start: at + o.insert.length, end: at + o.insert.length },
    };
}

describe('the controller', () => {
  it('restyles an edit made with its place known as it does one it must search for', () => {
    fc.assert(
      fc.property(plainText, fc.array(op, { maxLength: 25 }), fc.boolean(), (text, ops, readEach) => {
        const located = new TextFormatController();
        const searched = new TextFormatController();
        located.import(text);
        searched.import(text);
        for (const o of ops) {
          applyToController(located, o, true);
          applyToController(searched, o, false);
          // Edits either reach the formats one at a time or pile up until the next read.
          if (readEach) expect(located.export()).toBe(searched.export());
        }
        expect(located.export()).toBe(searched.export());
      }),
      { numRuns: 1500 },
    );
  });

  it('exports, where it puts typed text into its last export, what writing it all gives', () => {
    // Pure insertions, including "<", which the general operations never type although tags begin
    // with it.
    const typing = fc.record({
      kind: fc.constant('edit' as const),
      at: fc.nat(30),
      remove: fc.constant(0),
      insert: fc.constantFrom('q', 'Q', ' ', '\n', 'zz', '<', 'İ'),
    });
    fc.assert(
      fc.property(
        plainText,
        fc.array(op, { maxLength: 8 }),
        fc.array(fc.oneof(typing, typing, op), { maxLength: 25 }),
        fc.nat(3),
        (text, setup, ops, every) => {
          const controller = new TextFormatController();
          controller.import(text);
          for (const o of setup) applyToController(controller, o, true);
          // Makes an export exist before the typing starts, so later ones have something to build
          // on.
          controller.export();
          ops.forEach((o, i) => {
            applyToController(controller, o, o.kind === 'format' || o.at % 3 !== 0);
            // The random interval varies how many operations pile up between exports: 0 exports
            // after each one, 3 after every fourth. The storage's own export is the reference.
            if (i % (every + 1) === 0) expect(controller.export()).toBe(controller.storage.export());
          });
          expect(controller.export()).toBe(controller.storage.export());
        },
      ),
      { numRuns: 1500 },
    );
  });

  it('names a change outside which the text is the one shown before, shown as before', () => {
    fc.assert(
      fc.property(
        plainText,
        fc.array(op, { maxLength: 6 }),
        fc.array(fc.array(op, { maxLength: 4 }), { maxLength: 4 }),
        (text, setup, batches) => {
          const controller = new TextFormatController();
          controller.import(text);
          for (const o of setup) applyToController(controller, o, o.kind === 'edit' && o.at % 2 === 0);
          // Takes the change left by the setup, so the first batch is measured on its own.
          controller.takeChange();
          for (const batch of batches) {
            const before = controller.text;
            const shownBefore = shownCharacters([controller.buildTextSpan()]);
            for (const o of batch) applyToController(controller, o, o.kind === 'edit' && o.at % 2 === 0);
            const change: TextChange | undefined = controller.takeChange();
            const after = controller.text;
            const shownAfter = shownCharacters([controller.buildTextSpan()]);
            // Such a change names no range, which leaves nothing outside it to compare.
            if (change === 'all') continue;
            const { start, end } = change ?? { start: after.length, end: after.length };
            // The range is in positions of the new text, and delta leads back to the old. From
            // "abcd" to "abQQcd" with range 2-4, delta is 2, so the tail from 4 must match the old
            // tail from 2.
            const delta = after.length - before.length;
            expect(change === undefined ? after : after.slice(0, start)).toBe(before.slice(0, start));
            expect(after.slice(end)).toBe(before.slice(end - delta));
            for (let p = 0; p < start; p++)
              expect(sameLook(shownAfter.get(p), shownBefore.get(p))).toBe(true);
            for (let p = end; p < after.length; p++)
              expect(sameLook(shownAfter.get(p), shownBefore.get(p - delta)), `${p}`).toBe(true);
          }
        },
      ),
      { numRuns: 1500 },
    );
  });
});

describe('import of any string', () => {
  // Whole tags, openings without their end, lone brackets and half a surrogate pair, so that
  // joining them gives broken and wrongly nested tags far more often than random characters would.
  const tagPieces = fc.constantFrom(
    '<*>',
    '<_>',
    '<~>',
    '<&=',
    '<&>',
    '<#',
    '<#>',
    '<lnk=',
    '<lnk>',
    '>',
    '<',
    'a',
    'b',
    ' ',
    '\n',
    '4294901760',
    '=',
    '\uD800',
  );
  const tagSoup = fc.array(tagPieces, { maxLength: 40 }).map((p) => p.join(''));

  it.each([
    ['tag soup', tagSoup],
    ['any text', fc.string({ unit: 'binary', maxLength: 60 })],
  ])('never throws on %s, keeps the invariants, and exports', (_name, strings) => {
    fc.assert(
      fc.property(strings, (s) => {
        const storage = TextFormatStorage.createWith(s);
        expect(formatTreeProblems(storage)).toEqual([]);
        const exported = storage.export();
        // Only tags are ever dropped, so nothing grows.
        expect((storage.text ?? '').length).toBeLessThanOrEqual(s.length);
        expect(exported.length).toBeLessThanOrEqual(s.length);
      }),
      { numRuns: 3000 },
    );
  });

  // Broken input and well-formed exports both go through three readers: the storage,
  // taggedTextSpan and cleanText must agree on the plain text, and the first two on the spans.
  it.each([
    ['tag soup', tagSoup],
    ['any text', fc.string({ unit: 'binary', maxLength: 60 })],
    [
      'edited text',
      fc.tuple(plainText, fc.array(op, { maxLength: 15 })).map(([t, o]) => editedStorage(t, o).export()),
    ],
  ])('reads %s for showing as a format storage does: the same plain text and spans', (_name, strings) => {
    // One base style for both readers, so differences in the spans come from the formats. The JSON
    // form leaves out functions, which keeps the handlers out of the comparison.
    const style = { fontSize: 16, color: 0xff202020 };
    // Spans carry tap handlers made per build; what is shown is everything else.
    const shown = (span: StyledSpan) => JSON.stringify(span);
    fc.assert(
      fc.property(strings, (s) => {
        const storage = TextFormatStorage.createWith(s);
        const read = taggedTextSpan(s, style);
        expect(read.text).toBe(storage.text ?? '');
        expect(cleanText(s)).toBe(storage.text ?? '');
        expect(shown(read.span)).toBe(shown(storage.getSpan(style)));
      }),
      { numRuns: 1500 },
    );
  });
});

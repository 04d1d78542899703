// The formatted text as a tree of styled spans: data that both renderers turn into nodes (the
// editing surface into DOM nodes, the read-only text into React elements). No span carries markup:
// its text is only ever set as text.

import { defaultFontModule, type FontModule } from './font_module';
import type { FormatData } from './format_data';
import { FormatType } from './format_type';
import { linkTarget, openableHref, openLink, type LinkOpener } from './link_target';
import { EMPTY_STYLE, mergeStyle, type TextStyle } from './text_style';

export interface StyledSpan {
  /** The span's own text; a span with children has none. */
  readonly text?: string;
  readonly children?: readonly StyledSpan[];
  readonly style: TextStyle;
  /** For a link that may be opened: the address it opens, already checked. */
  readonly href?: string;
  /** Opens the link; present only where `href` is. */
  readonly onTap?: () => void;
  readonly cursor: 'pointer' | 'default';
}

export interface SpanOptions {
  readonly fonts?: FontModule;
  /** Opens tapped links; the safe opener by default. */
  readonly opener?: LinkOpener;
}

// Every property is set when the options are made, and none is added later: an object that
// gains properties takes on shapes that V8 drops in a full collection once no object has them,
// and with them the compiled code of every function that met them.
interface BuildOptions extends Required<SpanOptions> {
  /** The whole text; each span's text is a part of it. */
  readonly text: string;
  /**
   * The merges last used, as triples of inherited style, format style and result, the latest
   * first; when all are taken, the one used longest ago gives way.
   */
  readonly merges: (TextStyle | undefined)[];
  /** Opens `this`: bound to a link's target, it is the link's tap handler. */
  readonly openThis: (this: string) => void;
  /** The last link target met, with its address and tap handler: a note often links one address many times. */
  readonly lastLink: LastLink;
  /** The last link value styled, with the link format's own style (its colour). */
  readonly lastLinkStyle: { value: string; style: TextStyle };
  /** The spans of text without a link last used, the latest first. */
  readonly plainSpans: (StyledSpan | undefined)[];
  /** The spans without a link over one or two spans of text last used, the latest first. */
  readonly parentSpans: (StyledSpan | undefined)[];
  /** The last span of text made with a link. */
  lastLinkSpan: StyledSpan | undefined;
}

interface LastLink {
  /** Undefined until a link has been met. */
  target: string | undefined;
  href: string | undefined;
  onTap: () => void;
}

/** Whether the target of the link value `value` (the part before its first space) is `target`. */
function hasTarget(value: string, target: string): boolean {
  return (
    value.startsWith(target) && (value.length === target.length || value.charCodeAt(target.length) === 0x20)
  );
}

/**
 * What the link format `value` opens; a value with the last one's target (links to one address
 * in different colours too) reuses what was made for it.
 */
function linkOf(value: string, last: LastLink, openThis: (this: string) => void): LastLink {
  if (last.target === undefined || !hasTarget(value, last.target)) {
    const target = linkTarget(value);
    last.target = target;
    last.href = openableHref(target);
    // A bound function is one object, where a closure over the target is two.
    last.onTap = openThis.bind(target);
  }
  return last;
}

/** The style `data` sets; for a link, the one made for the last link of the same value. */
function styleOf(data: FormatData, options: BuildOptions): TextStyle {
  if (data.type !== FormatType.link || data.value === undefined) return data.getStyle(options.fonts);
  const last = options.lastLinkStyle;
  if (last.value !== data.value) {
    last.value = data.value;
    last.style = data.getStyle(options.fonts);
  }
  return last.style;
}

/** How many merges `merged` remembers; a note's runs nest only a few kinds deep. */
const REMEMBERED_MERGES = 8;

/** How many spans of text `plainSpan` remembers. */
const REMEMBERED_SPANS = 16;

/** How many spans with children `parentSpan` remembers: a note repeats its runs close together. */
const REMEMBERED_PARENTS = 4;

// The short lists below are shifted by plain loops: `copyWithin` is a call into the runtime in V8
// (about 0.7 µs on a list of 16, thirty times the loop), paid for every span of a long note.

/** Moves the entry of `list` at `from` to its front, the entries before it one place on. */
function toFront<T>(list: T[], from: number): void {
  const entry = list[from]!;
  for (let j = from - 1; j >= 0; j--) list[j + 1] = list[j]!;
  list[0] = entry;
}

/**
 * `mergeStyle(base, over)`, made once for a pair met again: formats share their style objects,
 * so a note's thousands of runs need only a few merged styles. The pairs are looked up by
 * identity in a short list (objects as keys of a Map cost V8 a hash slot each), the latest
 * first, so that the pairs a note keeps coming back to stay while one-off pairs come and go.
 */
function merged(base: TextStyle, over: TextStyle, options: BuildOptions): TextStyle {
  const merges = options.merges;
  let i = 0;
  for (; i < merges.length && merges[i] !== undefined; i += 3) {
    if (merges[i] === base && merges[i + 1] === over) {
      const result = merges[i + 2]!;
      if (i > 0) {
        for (let j = i - 1; j >= 0; j--) merges[j + 3] = merges[j];
        merges[0] = base;
        merges[1] = over;
        merges[2] = result;
      }
      return result;
    }
  }
  const result = mergeStyle(base, over);
  for (let j = Math.min(i, merges.length - 3) - 1; j >= 0; j--) merges[j + 3] = merges[j];
  merges[0] = base;
  merges[1] = over;
  merges[2] = result;
  return result;
}

/** How many child spans `build` makes for `list` over a text of `length` starting at `base`. */
function childCount(list: readonly FormatData[], base: number, length: number): number {
  let count = 0;
  let cursor = 0;
  // Indexed loops here and in `build`: until V8 has compiled them, `for … of` makes an
  // iterator result for every format.
  for (let i = 0; i < list.length; i++) {
    const f = list[i]!;
    const s = f.start - base;
    if (s >= length) continue;
    if (cursor < s) count++;
    count++;
    cursor = Math.min(f.end - base, length);
  }
  return cursor !== 0 && cursor < length ? count + 1 : count;
}

/** Where `String.prototype.slice` takes `index` to be in a text of `length`. */
function sliceIndex(index: number, length: number): number {
  return index < 0 ? Math.max(length + index, 0) : Math.min(index, length);
}

/**
 * The span of `data` (the whole text when undefined) over the part of the text that starts at
 * `from` and has `length` characters, with `list` as its formats, whose offsets count from
 * `base`. A span's part of the text is only cut out where a span of text needs it: a long
 * note's thousands of runs and links would otherwise cut out each one's text, and their
 * parents' texts above them, only to cut pieces out of those.
 */
function build(
  style: TextStyle,
  from: number,
  length: number,
  base: number,
  list: readonly FormatData[],
  data: FormatData | undefined,
  options: BuildOptions,
): StyledSpan {
  const own = data === undefined ? style : merged(style, styleOf(data, options), options);
  // Sized before it is filled: a list grown by pushing keeps room for 16 children, which over a
  // long note's thousands of one-child spans is most of the tree's memory. One or two children
  // are held in `first` and `second` until it is known whether a span made a moment ago has
  // them (see `parentSpan`); longer lists are made at once.
  const count = length > 0 ? childCount(list, base, length) : 0;
  const children = count > 2 ? new Array<StyledSpan>(count) : undefined;
  let first: StyledSpan | undefined;
  let second: StyledSpan | undefined;
  if (count > 0) {
    let cursor = 0;
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i]!;
      const s = f.start - base;
      const e = f.end - base;
      if (s >= length) continue;
      if (cursor < s) {
        const gap = plainSpan(from, cursor, Math.min(s, length), length, own, options);
        if (children !== undefined) children[k] = gap;
        else if (k === 0) first = gap;
        else second = gap;
        k++;
      }
      const childFrom = sliceIndex(s, length);
      const childLength = Math.max(sliceIndex(Math.min(e, length), length) - childFrom, 0);
      const child = build(own, from + childFrom, childLength, f.start, f.childList, f, options);
      if (children !== undefined) children[k] = child;
      else if (k === 0) first = child;
      else second = child;
      k++;
      cursor = Math.min(e, length);
    }
    if (cursor !== 0 && cursor < length) {
      const gap = plainSpan(from, cursor, length, length, own, options);
      if (children !== undefined) children[k] = gap;
      else if (k === 0) first = gap;
      else second = gap;
    }
  }
  // A link is tappable only when its target is an address that may be opened; other targets are
  // shown in the link's colour and stay inert.
  const value = data?.type === FormatType.link ? data.value : undefined;
  const link = value === undefined ? undefined : linkOf(value, options.lastLink, options.openThis);
  const href = link?.href;
  // Each span is written as one literal of its kind: one added property at a time would give
  // every span of a long note a separate property store.
  if (link === undefined || href === undefined) {
    if (children !== undefined) return { style: own, children, cursor: 'default' };
    return count > 0
      ? parentSpan(own, first!, second, options)
      : plainSpan(from, 0, length, length, own, options);
  }
  const onTap = link.onTap;
  if (count > 0)
    return { style: own, children: children ?? listOf(first!, second), href, onTap, cursor: 'pointer' };
  const last = options.lastLinkSpan;
  if (
    last !== undefined &&
    last.style === own &&
    last.onTap === onTap &&
    isTextAt(last, options.text, from, length)
  )
    return last;
  const text = options.text.slice(from, from + length);
  return (options.lastLinkSpan = { style: own, text, href, onTap, cursor: 'pointer' });
}

/** A list of `first`, and `second` when there is one. */
function listOf(first: StyledSpan, second: StyledSpan | undefined): StyledSpan[] {
  return second === undefined ? [first] : [first, second];
}

/**
 * The span without a link whose children are `first` and, when there is one, `second`. Spans
 * are values, so one with the same style and children as a span made a moment ago is that one
 * again: a word set in bold with a part in italics, written many times over, is one span. Only
 * spans whose children are spans of text are looked for (those are the ones shared): runs
 * nested deeper are seldom written again whole, and the lookup would cost each of them.
 */
function parentSpan(
  style: TextStyle,
  first: StyledSpan,
  second: StyledSpan | undefined,
  options: BuildOptions,
): StyledSpan {
  if (first.children !== undefined || second?.children !== undefined)
    return { style, children: listOf(first, second), cursor: 'default' };
  const spans = options.parentSpans;
  const count = second === undefined ? 1 : 2;
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i];
    if (span === undefined) break;
    const children = span.children!;
    if (span.style !== style || children.length !== count || children[0] !== first) continue;
    if (count === 2 && children[1] !== second) continue;
    if (i > 0) toFront(spans, i);
    return span;
  }
  const span: StyledSpan = { style, children: listOf(first, second), cursor: 'default' };
  for (let j = spans.length - 2; j >= 0; j--) spans[j + 1] = spans[j];
  spans[0] = span;
  return span;
}

/** Whether `span`'s text is the `length` characters of `text` at `from`. */
function isTextAt(span: StyledSpan, text: string, from: number, length: number): boolean {
  return span.text !== undefined && span.text.length === length && text.startsWith(span.text, from);
}

/**
 * A span without a link over `slice(start, end)` of the part of the text at `from` that has
 * `length` characters. Spans are values, so one equal to a span made a moment ago is that one
 * again: the spaces between a note's thousands of links, or the words and marks it repeats
 * between its runs, share a span.
 */
function plainSpan(
  from: number,
  start: number,
  end: number,
  length: number,
  style: TextStyle,
  options: BuildOptions,
): StyledSpan {
  const a = from + sliceIndex(start, length);
  const size = Math.max(from + sliceIndex(end, length) - a, 0);
  const spans = options.plainSpans;
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i];
    if (span === undefined) break;
    if (span.style === style && isTextAt(span, options.text, a, size)) {
      if (i > 0) toFront(spans, i);
      return span;
    }
  }
  const span: StyledSpan = { style, text: options.text.slice(a, a + size), cursor: 'default' };
  for (let j = spans.length - 2; j >= 0; j--) spans[j + 1] = spans[j];
  spans[0] = span;
  return span;
}

/** Made apart from `build`, so that a link's handler keeps only what it opens alive. */
function targetOpener(opener: LinkOpener): (this: string) => void {
  return function (this: string) {
    void opener(this);
  };
}

/** The span tree of `text` with its formats over the base style. */
export function buildSpan(
  text: string,
  formats: readonly FormatData[],
  style: TextStyle = EMPTY_STYLE,
  options: SpanOptions = {},
): StyledSpan {
  const opener = options.opener ?? openLink;
  return build(style, 0, text.length, 0, formats, undefined, {
    text,
    fonts: options.fonts ?? defaultFontModule,
    opener,
    openThis: targetOpener(opener),
    merges: new Array<TextStyle | undefined>(REMEMBERED_MERGES * 3).fill(undefined),
    lastLink: { target: undefined, href: undefined, onTap: () => undefined },
    lastLinkStyle: { value: '', style: EMPTY_STYLE },
    plainSpans: new Array<StyledSpan | undefined>(REMEMBERED_SPANS).fill(undefined),
    parentSpans: new Array<StyledSpan | undefined>(REMEMBERED_PARENTS).fill(undefined),
    lastLinkSpan: undefined,
  });
}

/** The concatenated text of a span tree. */
export function spanText(span: StyledSpan): string {
  if (span.children === undefined) return span.text ?? '';
  return span.children.map(spanText).join('');
}

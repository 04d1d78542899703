// The formatted text as a tree of styled spans: data that both renderers turn into nodes (the
// editing surface into DOM nodes, the read-only text into React elements). No span carries markup:
// its text is only ever set as text.

import { defaultFontModule, type FontModule } from './font_module';
import type { FormatData } from './format_data';
import { firstEndingAfter } from './format_tree';
import { FormatType } from './format_type';
import { linkTarget, openableHref, openLink, type LinkOpener } from './link_target';
import { EMPTY_STYLE, mergeStyle, styleEquals, type TextStyle } from './text_style';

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

interface BuildOptions extends Required<SpanOptions> {
  /** The last merges made, as triples of inherited style, format style and result. */
  readonly merges: TextStyle[];
  /** The last link value met, with its address and tap handler: a note often links one address many times. */
  readonly lastLink: LastLink;
  /** The last spans of text made, without and with a link. */
  lastPlainSpan?: StyledSpan;
  lastLinkSpan?: StyledSpan;
}

interface LastLink {
  value: string;
  href: string | undefined;
  onTap: () => void;
}

/** What the link format `value` opens; a value equal to the last one's reuses what was made for it. */
function linkOf(value: string, last: LastLink, opener: LinkOpener): LastLink {
  if (last.value !== value) {
    const target = linkTarget(value);
    last.value = value;
    last.href = openableHref(target);
    last.onTap = tapHandler(opener, target);
  }
  return last;
}

/** How many merges `merged` remembers; a note's runs nest only a few kinds deep. */
const REMEMBERED_MERGES = 8;

/**
 * `mergeStyle(base, over)`, made once for a pair met again: formats share their style objects,
 * so a note's thousands of runs need only a few merged styles. The pairs are looked up by
 * identity in a short list (objects as keys of a Map cost V8 a hash slot each).
 */
function merged(base: TextStyle, over: TextStyle, merges: TextStyle[]): TextStyle {
  for (let i = 0; i < merges.length; i += 3) {
    if (merges[i] === base && merges[i + 1] === over) return merges[i + 2]!;
  }
  const result = mergeStyle(base, over);
  if (merges.length >= REMEMBERED_MERGES * 3) merges.splice(0, 3);
  merges.push(base, over, result);
  return result;
}

/** How many child spans `build` makes for `list` over a text of `length` starting at `base`. */
function childCount(list: readonly FormatData[], base: number, length: number): number {
  let count = 0;
  let cursor = 0;
  for (const f of list) {
    const s = f.start - base;
    if (s >= length) continue;
    if (cursor < s) count++;
    count++;
    cursor = Math.min(f.end - base, length);
  }
  return cursor !== 0 && cursor < length ? count + 1 : count;
}

function build(
  style: TextStyle,
  text: string,
  base: number,
  list: readonly FormatData[],
  data: FormatData | undefined,
  options: BuildOptions,
): StyledSpan {
  const own = data === undefined ? style : merged(style, data.getStyle(options.fonts), options.merges);
  const length = text.length;
  // Sized before it is filled: a list grown by pushing keeps room for 16 children, which over a
  // long note's thousands of one-child spans is most of the tree's memory.
  const children: StyledSpan[] = new Array<StyledSpan>(length > 0 ? childCount(list, base, length) : 0);
  if (children.length > 0) {
    let cursor = 0;
    let k = 0;
    for (const f of list) {
      const s = f.start - base;
      const e = f.end - base;
      if (s >= length) continue;
      if (cursor < s) children[k++] = plainSpan(text.slice(cursor, Math.min(s, length)), own, options);
      children[k++] = build(own, text.slice(s, Math.min(e, length)), f.start, f.children, f, options);
      cursor = Math.min(e, length);
    }
    if (cursor !== 0 && cursor < length) children[k] = plainSpan(text.slice(cursor), own, options);
  }
  // A link is tappable only when its target is an address that may be opened; other targets are
  // shown in the link's colour and stay inert.
  const value = data?.type === FormatType.link ? data.value : undefined;
  const link = value === undefined ? undefined : linkOf(value, options.lastLink, options.opener);
  const href = link?.href;
  // Each span is written as one literal of its kind: one added property at a time would give
  // every span of a long note a separate property store.
  if (link === undefined || href === undefined) {
    return children.length > 0 ? { style: own, children, cursor: 'default' } : plainSpan(text, own, options);
  }
  const onTap = link.onTap;
  if (children.length > 0) return { style: own, children, href, onTap, cursor: 'pointer' };
  const last = options.lastLinkSpan;
  if (last?.text === text && last.style === own && last.onTap === onTap) return last;
  return (options.lastLinkSpan = { style: own, text, href, onTap, cursor: 'pointer' });
}

/**
 * A span of text without a link. Spans are values, so one equal to the last made is that one
 * again: the spaces between a note's thousands of links, or one word repeated, share a span.
 */
function plainSpan(text: string, style: TextStyle, options: BuildOptions): StyledSpan {
  const last = options.lastPlainSpan;
  if (last?.text === text && last.style === style) return last;
  return (options.lastPlainSpan = { style, text, cursor: 'default' });
}

/** Made apart from `build`, so that a link's handler keeps only what it opens alive. */
function tapHandler(opener: LinkOpener, target: string): () => void {
  return () => void opener(target);
}

/** The span tree of `text` with its formats over the base style. */
export function buildSpan(
  text: string,
  formats: readonly FormatData[],
  style: TextStyle = EMPTY_STYLE,
  options: SpanOptions = {},
): StyledSpan {
  return build(style, text, 0, formats, undefined, {
    fonts: options.fonts ?? defaultFontModule,
    opener: options.opener ?? openLink,
    merges: [],
    lastLink: { value: '', href: undefined, onTap: () => undefined },
  });
}

/**
 * Appends to `out` the spans of [from, to) of `text` under the formats of `list` (siblings in
 * order, disjoint), styled over `style`: the text between formats as plain spans, each format
 * that overlaps the range cut to it. Formats outside the range are found by binary search and
 * never visited, so a part of a long text costs what the part holds. Says whether any format
 * overlapped the range.
 */
function appendRange(
  style: TextStyle,
  text: string,
  list: readonly FormatData[],
  from: number,
  to: number,
  fonts: FontModule,
  out: StyledSpan[],
): boolean {
  let cursor = from;
  let any = false;
  for (let i = firstEndingAfter(list, from); i < list.length; i++) {
    const f = list[i]!;
    if (f.start >= to) break;
    const s = Math.max(f.start, from);
    const e = Math.min(f.end, to);
    if (e <= s) continue;
    any = true;
    if (cursor < s) out.push({ text: text.slice(cursor, s), style, cursor: 'default' });
    const own = mergeStyle(style, f.getStyle(fonts));
    const children: StyledSpan[] = [];
    const nested = f.children.length > 0 && appendRange(own, text, f.children, s, e, fonts, children);
    const target = f.linkTarget;
    const href = target === undefined ? undefined : openableHref(target);
    out.push({
      style: own,
      ...(nested ? { children } : { text: text.slice(s, e) }),
      ...(href !== undefined ? { href, cursor: 'pointer' as const } : { cursor: 'default' as const }),
    });
    cursor = e;
  }
  if (cursor < to) out.push({ text: text.slice(cursor, to), style, cursor: 'default' });
  return any;
}

/**
 * The top-level spans of [start, end) of `text` with its formats over the base style: what
 * `buildSpan` shows of that part, character for character. For the editing surface, which shows
 * the text a line at a time; links carry their address but no tap handler (they are inert there).
 */
export function buildSpansOfRange(
  text: string,
  formats: readonly FormatData[],
  start: number,
  end: number,
  style: TextStyle = EMPTY_STYLE,
  options: { fonts?: FontModule } = {},
): StyledSpan[] {
  const out: StyledSpan[] = [];
  const from = Math.max(0, start);
  const to = Math.min(text.length, end);
  if (from < to) appendRange(style, text, formats, from, to, options.fonts ?? defaultFontModule, out);
  return out;
}

/** The concatenated text of a span tree. */
export function spanText(span: StyledSpan): string {
  if (span.children === undefined) return span.text ?? '';
  return span.children.map(spanText).join('');
}

/** Whether two spans would render the same (tap handlers are not compared). */
export function spansEqual(a: StyledSpan, b: StyledSpan): boolean {
  if (a === b) return true;
  if (a.text !== b.text || a.href !== b.href || a.cursor !== b.cursor || !styleEquals(a.style, b.style))
    return false;
  const x = a.children ?? [];
  const y = b.children ?? [];
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (!spansEqual(x[i]!, y[i]!)) return false;
  return true;
}

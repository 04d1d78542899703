// The formatted text as a tree of styled spans: data that both renderers turn into nodes (the
// editing surface into DOM nodes, the read-only text into React elements). No span carries markup:
// its text is only ever set as text.

import { defaultFontModule, type FontModule } from './font_module';
import type { FormatData } from './format_data';
import { firstEndingAfter } from './format_tree';
import { openableHref, openLink, type LinkOpener } from './link_target';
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

function build(
  style: TextStyle,
  text: string,
  base: number,
  list: readonly FormatData[],
  data: FormatData | undefined,
  options: Required<SpanOptions>,
): StyledSpan {
  const own = data === undefined ? style : mergeStyle(style, data.getStyle(options.fonts));
  const children: StyledSpan[] = [];
  const length = text.length;
  if (length > 0 && list.length > 0) {
    let cursor = 0;
    for (const f of list) {
      const s = f.start - base;
      const e = f.end - base;
      if (s >= length) continue;
      if (cursor < s)
        children.push({ text: text.slice(cursor, Math.min(s, length)), style: own, cursor: 'default' });
      children.push(build(own, text.slice(s, Math.min(e, length)), f.start, f.children, f, options));
      cursor = Math.min(e, length);
    }
    if (cursor !== 0 && cursor < length)
      children.push({ text: text.slice(cursor), style: own, cursor: 'default' });
  }
  // A link is tappable only when its target is an address that may be opened; other targets are
  // shown in the link's colour and stay inert.
  const target = data?.linkTarget;
  const href = target === undefined ? undefined : openableHref(target);
  const opener = options.opener;
  return {
    style: own,
    ...(children.length > 0 ? { children } : { text }),
    ...(href !== undefined && target !== undefined
      ? { href, onTap: () => void opener(target), cursor: 'pointer' as const }
      : { cursor: 'default' as const }),
  };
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

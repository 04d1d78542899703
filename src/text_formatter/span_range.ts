// The spans of a part of a formatted text, for the editing surface, which shows the text a line
// at a time, and the check of two span lists against each other. Apart from the spans of a whole
// text (styled_span.ts), which the home screen's cards read: these serve only the editor.

import { defaultFontModule, type FontModule } from './font_module';
import type { FormatData } from './format_data';
import { firstEndingAfter } from './format_tree';
import { openableHref } from './link_target';
import type { StyledSpan } from './styled_span';
import { EMPTY_STYLE, mergeStyle, styleEquals, type TextStyle } from './text_style';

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

// The formatted text as a tree of styled spans: data that both renderers turn into nodes (the
// editing surface into DOM nodes, the read-only text into React elements). No span carries markup:
// its text is only ever set as text.

import { defaultFontModule, type FontModule } from './font_module';
import type { FormatData } from './format_data';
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

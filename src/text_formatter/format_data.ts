// One formatted range of a note's plain text, a node of the format tree.
//
// The tree's invariants (import of exported text and every edit keep them): two formats are
// either disjoint or one lies wholly inside the other; a format lies inside its parent; sibling
// lists are in order of start; no format has a descendant of the same kind with an equal value.
// Two formats may share one range, one then being the child of the other.

import { defaultFontModule, type FontModule } from './font_module';
import { keepShape } from './kept_shapes';
import { FormatType, normalizeValue } from './format_type';
import { linkColor, linkTarget, openLink, type LinkOpener } from './link_target';
import { EMPTY_STYLE, parseArgb, type TextStyle } from './text_style';
import { textRange, type TextRange } from './text_range';

// Styles are values, and a note uses few of them over thousands of runs: each is made once and
// shared, which lets the span tree merge a style once per parent style instead of once per run.
const BOLD: TextStyle = Object.freeze({ fontWeight: 700 });
const ITALIC: TextStyle = Object.freeze({ fontStyle: 'italic' });
const UNDERLINE: TextStyle = Object.freeze({ decoration: 'underline' });
const COLOR_STYLES = new Map<number, TextStyle>();
const CACHED_COLORS = 256;

function colorStyle(color: number): TextStyle {
  let style = COLOR_STYLES.get(color);
  if (style === undefined) {
    style = Object.freeze({ color });
    if (COLOR_STYLES.size < CACHED_COLORS) COLOR_STYLES.set(color, style);
  }
  return style;
}

const SCRATCH = { start: 0, end: 0 };
const NO_CHILDREN: readonly FormatData[] = Object.freeze([]);

export class FormatData {
  readonly type: FormatType;
  readonly value: string | undefined;
  // The range is kept as two numbers rather than a range object: a long note has a format per
  // link and run, and one object fewer each keeps its tree a good deal smaller.
  private from: number;
  private to: number;
  parent: FormatData | undefined;
  // Most formats of a long note (its links, its innermost runs) have no children: they share one
  // empty list until a list of their own is asked for through `children`.
  private kids: FormatData[] | undefined;

  constructor(type: FormatType, range: TextRange, value?: string, parent?: FormatData) {
    this.type = type;
    this.value = normalizeValue(type, value);
    this.from = range.start;
    this.to = range.end;
    this.parent = parent;
    this.kids = undefined;
  }

  /**
   * A format over [start, end) without a range object to hand over: import and link detection
   * make one per run and link of a long note. The constructor copies the two numbers, so one
   * scratch range serves every call.
   */
  static between(
    type: FormatType,
    start: number,
    end: number,
    value?: string,
    parent?: FormatData,
  ): FormatData {
    SCRATCH.start = start;
    SCRATCH.end = end;
    return new FormatData(type, SCRATCH, value, parent);
  }

  /** The children, in order of start: a list of the format's own, made when first asked for. */
  get children(): FormatData[] {
    return (this.kids ??= []);
  }

  set children(list: FormatData[]) {
    this.kids = list;
  }

  /** The children to read: the shared empty list for a format without any. */
  get childList(): readonly FormatData[] {
    return this.kids ?? NO_CHILDREN;
  }

  get range(): TextRange {
    return textRange(this.from, this.to);
  }

  set range(range: TextRange) {
    this.from = range.start;
    this.to = range.end;
  }

  get start(): number {
    return this.from;
  }

  /**
   * Follows `length` units inserted at `at` (which lies before the format's end): a format that
   * starts after it moves, one it falls inside grows. Every keystroke moves the formats after the
   * caret, so this takes no range object.
   */
  shiftForInsertion(at: number, length: number): void {
    if (this.from >= at) this.from += length;
    this.to += length;
  }

  get end(): number {
    return this.to;
  }

  /** The range relative to the parent's start; the range itself at the top level. */
  get localRange(): TextRange {
    const offset = this.parent?.start ?? 0;
    return textRange(this.from - offset, this.to - offset);
  }

  /** Same kind and equal values (two absent values are equal). */
  isSameStyle(other: FormatData): boolean {
    return this.type === other.type && this.value === other.value;
  }

  /** Whether `other` is an ancestor of this format (the format itself does not count). */
  isChildOf(other: FormatData): boolean {
    for (let at = this.parent; at !== undefined; at = at.parent) if (at === other) return true;
    return false;
  }

  /** A deep copy under `parent` (this format's parent when not given). */
  copyWith(options: { parent?: FormatData } = {}): FormatData {
    const copy = new FormatData(
      this.type,
      this.range,
      this.value,
      'parent' in options ? options.parent : this.parent,
    );
    if (this.childList.length > 0)
      copy.children = this.childList.map((child) => child.copyWith({ parent: copy }));
    return copy;
  }

  /** The style this format sets on its text. */
  getStyle(fonts: FontModule = defaultFontModule): TextStyle {
    switch (this.type) {
      case FormatType.bold:
        return BOLD;
      case FormatType.italic:
        return ITALIC;
      case FormatType.underline:
        return UNDERLINE;
      case FormatType.font:
        return this.value === undefined ? EMPTY_STYLE : fonts.getFont(this.value);
      case FormatType.color: {
        const color = this.value === undefined ? undefined : parseArgb(this.value);
        return color === undefined ? EMPTY_STYLE : colorStyle(color);
      }
      case FormatType.link: {
        const color = this.value === undefined ? undefined : linkColor(this.value);
        return color === undefined ? EMPTY_STYLE : colorStyle(color);
      }
    }
  }

  /** The link's target, for a link format with a value. */
  get linkTarget(): string | undefined {
    return this.type === FormatType.link && this.value !== undefined ? linkTarget(this.value) : undefined;
  }

  /**
   * The tap handler of a link format with a value: it opens the target through `opener`, which
   * opens only the address kinds that are safe to open.
   */
  getGestureRecognizer(opener: LinkOpener = openLink): (() => void) | undefined {
    const target = this.linkTarget;
    if (target === undefined) return undefined;
    return () => void opener(target);
  }

  toString(): string {
    return `${this.type}${this.value === undefined ? '' : `=${this.value}`}[${this.from},${this.to})`;
  }
}

keepShape(FormatData.between(FormatType.bold, 0, 0));

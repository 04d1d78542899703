// The lines of the editing surface: one block element per line of the plain text, each built from
// the spans of that line.
//
// A block per line keeps the browser's work per keystroke to the line typed in: with the whole
// text in one pre-wrap block of hundreds of runs, Chromium lays out every run of the note again on
// each key (1.6–2.1 ms for a 20,000-character note, against 0.4 ms here). Positions are found the
// same way: the line from the known line lengths, then a walk inside that line only.
//
// A long text's lines stand in groups of sixteen, each group a block of its own that contains its
// painting: Chromium's layout then goes through the groups and the lines of one of them on each
// key, where it went through every line, and paints again the group typed in. A
// short text keeps its lines right under the element (each containing its own painting).
//
// The element holds the known lines (or their groups), in order, and nothing else, until the
// browser moves or merges lines itself (an input method's composition over a selection across
// lines): it is then `foreign`, positions are read by walking the whole element, and the next
// render builds every line anew.

import type { StyledSpan } from '../styled_span';
import { spansEqual } from '../span_range';
import type { TextStyle } from '../text_style';
import { domToOffset, lineDomPoint, lineOffsetOf, offsetToDom, type DomPoint } from './dom_text';
import {
  collectLineEdits,
  createEndMarker,
  createLine,
  createLineGroup,
  fillLine,
  isEndMarker,
  replaceText,
  uncontainLine,
  type TextEdit,
} from './span_dom';

/** How many lines a group gets when groups are made. */
const GROUP_LINES = 16;
/** A text of this many lines or more shows them in groups when built (and at twice as many, as it grows). */
const GROUPED_FROM = 64;

/** What one line is to show: its spans and its text length. */
export interface LineSpec {
  readonly spans: readonly StyledSpan[];
  readonly length: number;
}

interface LineView {
  readonly node: HTMLElement;
  /** The spans its nodes were built from. */
  spans: readonly StyledSpan[];
  /** Its text length as the DOM holds it. */
  length: number;
  /** The browser changed more than the texts of its nodes: built anew at the next render. */
  rebuild: boolean;
  /**
   * The browser typed into its text nodes since `spans` were taken: the nodes show the text,
   * `spans` hold the texts from before (their look is the same), and it is never taken for
   * unchanged.
   */
  typed: boolean;
}

function sameSpans(a: readonly StyledSpan[], b: readonly StyledSpan[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!spansEqual(a[i]!, b[i]!)) return false;
  return true;
}

export class SurfaceLines {
  private views: LineView[] = [];
  /** Where each line starts in the plain text, then the text's length plus one; built when needed. */
  private starts: number[] | undefined;
  /** The index of each line's node; built when needed. */
  private index: Map<Node, number> | undefined;
  /** The line that ends with the end marker because it is the last. */
  private markedLast: LineView | undefined;
  private rebuilds = 0;
  /** The lines stand in groups, the element's children. */
  private grouped = false;
  /** The element's children are no longer the known lines. */
  foreign = false;

  constructor(private readonly root: HTMLElement) {}

  get count(): number {
    return this.views.length;
  }

  /** Whether some line waits to be built anew. */
  get hasRebuilds(): boolean {
    return this.rebuilds > 0;
  }

  private startList(): number[] {
    if (this.starts === undefined) {
      const starts = [0];
      let total = 0;
      for (const view of this.views) starts.push((total += view.length + 1));
      this.starts = starts;
    }
    return this.starts;
  }

  /** The length of the text the lines show. */
  get textLength(): number {
    return Math.max(0, this.startList()[this.views.length]! - 1);
  }

  startOf(line: number): number {
    return this.startList()[line]!;
  }

  nodeOf(line: number): HTMLElement {
    return this.views[line]!.node;
  }

  lengthOf(line: number): number {
    return this.views[line]!.length;
  }

  /** The line that holds `offset`: the last one starting at it or before. */
  lineAt(offset: number): number {
    const starts = this.startList();
    let lo = 0;
    let hi = this.views.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private lineIndex(): Map<Node, number> {
    this.index ??= new Map(this.views.map((view, i) => [view.node, i]));
    return this.index;
  }

  /** The index of the known line that holds `node`, if it is inside one. */
  lineOf(node: Node): number | undefined {
    if (this.foreign) return undefined;
    let top = node;
    let below: Node | undefined;
    while (top.parentNode !== this.root) {
      const up = top.parentNode;
      if (up === null) return undefined;
      below = top;
      top = up;
    }
    const line = this.grouped ? below : top;
    return line === undefined ? undefined : this.lineIndex().get(line);
  }

  /**
   * The line that starts at a position between the element's children, or a group's (the count
   * of lines past the last one), if they are known lines and groups.
   */
  private lineAtBoundary(container: Node, offset: number): number | undefined {
    if (!this.grouped) return Math.min(Math.max(offset, 0), this.views.length);
    let parent = container;
    let at = Math.max(offset, 0);
    if (container === this.root) {
      const group = this.root.childNodes[at];
      if (group === undefined) return this.views.length;
      parent = group;
      at = 0;
    }
    const index = this.lineIndex();
    const child = parent.childNodes[at];
    if (child !== undefined) return index.get(child);
    const last = parent.lastChild;
    const before = last === null ? undefined : index.get(last);
    return before === undefined ? undefined : before + 1;
  }

  /** The plain-text offset of a DOM position, or undefined when it is not inside the element. */
  toOffset(container: Node, offset: number): number | undefined {
    if (this.foreign) return domToOffset(this.root, container, offset);
    if (container === this.root || (this.grouped && container.parentNode === this.root)) {
      const line = this.lineAtBoundary(container, offset);
      if (line === undefined) return domToOffset(this.root, container, offset);
      return line === this.views.length ? this.textLength : this.startOf(line);
    }
    const line = this.lineOf(container);
    if (line === undefined) return domToOffset(this.root, container, offset);
    return this.startOf(line) + (lineOffsetOf([this.views[line]!.node], container, offset) ?? 0);
  }

  /** The DOM position of a plain-text offset. */
  toDom(offset: number): DomPoint {
    if (this.foreign || this.views.length === 0) return offsetToDom(this.root, offset);
    const line = this.lineAt(offset);
    return lineDomPoint([this.views[line]!.node], Math.min(offset - this.startOf(line), this.lengthOf(line)));
  }

  /** The browser wrote into a line: it now holds `length` units; `structure`: more than texts changed. */
  noteWritten(line: number, length: number, structure: boolean): void {
    const view = this.views[line]!;
    view.length = length;
    if (structure && !view.rebuild) {
      view.rebuild = true;
      this.rebuilds++;
    }
    this.starts = undefined;
  }

  /**
   * Shows `next` in place of the lines [from, to): lines whose spans are unchanged keep their
   * nodes, lines whose texts alone changed have those text nodes changed in place (the browser
   * then lays out only them), and the others are built anew.
   */
  update(from: number, to: number, next: readonly LineSpec[], style: TextStyle): void {
    if (this.foreign) {
      this.reset(next, style);
      return;
    }
    const old = this.views;
    const same = (view: LineView, spec: LineSpec) =>
      !view.rebuild && !view.typed && view.length === spec.length && sameSpans(view.spans, spec.spans);
    let head = 0;
    while (from + head < to && head < next.length && same(old[from + head]!, next[head]!)) head++;
    let tail = 0;
    while (
      tail < to - from - head &&
      tail < next.length - head &&
      same(old[to - 1 - tail]!, next[next.length - 1 - tail]!)
    ) {
      tail++;
    }
    const changedOld = to - from - head - tail;
    const changedNew = next.length - head - tail;
    const kept = Math.min(changedOld, changedNew);
    const edits: TextEdit[] = [];
    for (let k = 0; k < kept; k++) {
      const view = old[from + head + k]!;
      const spec = next[head + k]!;
      edits.length = 0;
      if (!view.rebuild && collectLineEdits(view.node, view.spans, spec.spans, edits)) {
        for (const edit of edits) replaceText(edit.node, edit.text);
      } else {
        this.build(view, spec.spans, style);
      }
      view.spans = spec.spans;
      view.length = spec.length;
      view.typed = false;
    }
    const at = from + head + kept;
    const removed = old.slice(at, at + changedOld - kept);
    for (const view of removed) {
      if (view.rebuild) this.rebuilds--;
      const parent = view.node.parentNode;
      view.node.remove();
      // A group whose last line went goes too.
      if (parent !== this.root && parent !== null && parent.firstChild === null)
        this.root.removeChild(parent);
    }
    // New lines go where the line after them stands, or after the line before them.
    const anchor = old[at + removed.length]?.node ?? null;
    const previous = at > 0 ? old[at - 1]!.node : null;
    let parent: Node = anchor?.parentNode ?? previous?.parentNode ?? this.root;
    const doc = this.root.ownerDocument;
    const addedSpecs = next.slice(head + kept, head + changedNew);
    if (this.grouped && parent === this.root && addedSpecs.length > 0)
      parent = this.root.appendChild(createLineGroup(doc));
    const before = anchor ?? previous?.nextSibling ?? null;
    const added = addedSpecs.map((spec) => {
      const view: LineView = {
        node: createLine(doc, !this.grouped),
        spans: spec.spans,
        length: spec.length,
        rebuild: false,
        typed: false,
      };
      this.build(view, spec.spans, style);
      parent.insertBefore(view.node, before);
      return view;
    });
    if (removed.length > 0 || added.length > 0) {
      this.views = [...old.slice(0, at), ...added, ...old.slice(at + removed.length)];
      this.index = undefined;
      if (!this.grouped && this.views.length >= 2 * GROUPED_FROM) this.group();
      else if (this.grouped && parent !== this.root && added.length > 0) this.split(parent as HTMLElement);
    }
    this.starts = undefined;
    this.markLast();
  }

  /** Puts the lines, right under the element until now, in groups. */
  private group(): void {
    for (const view of this.views) uncontainLine(view.node);
    this.root.replaceChildren(...this.groupsOf(this.views.map((view) => view.node)));
    this.grouped = true;
  }

  /** New groups holding `lines` in order. */
  private groupsOf(lines: readonly Node[]): HTMLElement[] {
    const groups: HTMLElement[] = [];
    for (let i = 0; i < lines.length; i += GROUP_LINES) {
      const group = createLineGroup(this.root.ownerDocument);
      group.append(...lines.slice(i, i + GROUP_LINES));
      groups.push(group);
    }
    return groups;
  }

  /** Splits a group that new lines made more than twice as long as groups are made. */
  private split(group: HTMLElement): void {
    if (group.childNodes.length <= 2 * GROUP_LINES) return;
    const moved = [...group.childNodes].slice(GROUP_LINES);
    const fragment = this.root.ownerDocument.createDocumentFragment();
    fragment.append(...this.groupsOf(moved));
    this.root.insertBefore(fragment, group.nextSibling);
  }

  /** Builds every line anew from `next`. */
  reset(next: readonly LineSpec[], style: TextStyle): void {
    const doc = this.root.ownerDocument;
    this.grouped = next.length >= GROUPED_FROM;
    this.views = next.map((spec) => ({
      node: createLine(doc, !this.grouped),
      spans: spec.spans,
      length: spec.length,
      rebuild: false,
      typed: false,
    }));
    this.markedLast = undefined;
    for (const view of this.views) this.build(view, view.spans, style);
    const nodes = this.views.map((view) => view.node);
    this.root.replaceChildren(...(this.grouped ? this.groupsOf(nodes) : nodes));
    this.foreign = false;
    this.rebuilds = 0;
    this.index = undefined;
    this.starts = undefined;
    this.markLast();
  }

  /** The lines that wait to be built anew, as [index, start] pairs. */
  waitingRebuild(): [number, number][] {
    const out: [number, number][] = [];
    if (this.rebuilds === 0) return out;
    this.views.forEach((view, i) => {
      if (view.rebuild) out.push([i, this.startOf(i)]);
    });
    return out;
  }

  /**
   * The browser typed `length` units into the text nodes of a line, where they take the formats
   * of the text around them: the line shows the controller's text as it is, and nothing of it is
   * built or compared again.
   */
  noteTyped(line: number, length: number): void {
    const view = this.views[line]!;
    view.length += length;
    view.typed = true;
    const starts = this.starts;
    if (starts !== undefined) for (let i = line + 1; i < starts.length; i++) starts[i]! += length;
  }

  /** Builds one line anew. */
  rebuild(line: number, spec: LineSpec, style: TextStyle): void {
    const view = this.views[line]!;
    this.build(view, spec.spans, style);
    view.spans = spec.spans;
    view.length = spec.length;
    view.typed = false;
    this.starts = undefined;
    this.markLast();
  }

  private build(view: LineView, spans: readonly StyledSpan[], style: TextStyle): void {
    fillLine(view.node, spans, style, view === this.views.at(-1));
    if (view.rebuild) {
      view.rebuild = false;
      this.rebuilds--;
    }
  }

  /** Only the last line, and empty ones, end with the end marker. */
  private markLast(): void {
    const last = this.views.at(-1);
    if (last === this.markedLast) return;
    const previous = this.markedLast;
    if (previous !== undefined && previous.spans.length > 0) {
      const marker = previous.node.lastChild;
      if (marker !== null && isEndMarker(marker)) marker.remove();
    }
    if (last !== undefined) {
      const end = last.node.lastChild;
      if (end === null || !isEndMarker(end)) last.node.appendChild(createEndMarker(this.root.ownerDocument));
    }
    this.markedLast = last;
  }
}

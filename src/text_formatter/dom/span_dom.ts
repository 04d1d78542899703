// Building DOM nodes from the span tree. Text is only ever set as text nodes and styles only as
// properties of the element's style object: note text is never parsed as markup.

import type { StyledSpan } from '../styled_span';
import { cssDifference, styleEquals, type CssStyle, type TextStyle } from '../text_style';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** Marks the <br> that ends an empty line (giving it its height) and the last line. */
export const END_MARKER_ATTRIBUTE = 'data-text-end';
/** Marks the block of one line of the text. */
export const LINE_ATTRIBUTE = 'data-text-line';
/** Marks a block that holds a run of a long text's lines. */
export const LINE_GROUP_ATTRIBUTE = 'data-text-lines';

export function applyCss(element: HTMLElement, css: CssStyle): void {
  for (const [property, value] of Object.entries(css) as [keyof CssStyle, string | undefined][]) {
    if (value !== undefined) element.style[property] = value;
  }
}

/** The node of one span inside content styled `inherited`: a bare text node where nothing differs. */
export function spanNode(doc: Document, span: StyledSpan, inherited: TextStyle): Node {
  const css = cssDifference(span.style, inherited);
  if (span.children === undefined && Object.keys(css).length === 0)
    return doc.createTextNode(span.text ?? '');
  const element = doc.createElement('span');
  applyCss(element, css);
  if (span.children === undefined) element.textContent = span.text ?? '';
  else for (const child of span.children) element.appendChild(spanNode(doc, child, span.style));
  return element;
}

export function createEndMarker(doc: Document): HTMLBRElement {
  const br = doc.createElement('br');
  br.setAttribute(END_MARKER_ATTRIBUTE, '');
  return br;
}

export function isEndMarker(node: Node): boolean {
  return node.nodeName === 'BR' && (node as Element).hasAttribute(END_MARKER_ATTRIBUTE);
}

/**
 * Whether a block may contain its own painting. A block that contains its painting is painted on
 * its own: a keystroke repaints the line (or the group of lines) typed in, where otherwise
 * Chromium paints every line of the note again (about 1 ms a key in a long note). Paint
 * containment clips at the block's box, so it is used only where the clip can be widened to take
 * in glyphs that reach past it (an italic letter at the end of a line, a tall accent or emoji).
 */
let containsPaint: boolean | undefined;

function containPaint(block: HTMLElement): void {
  const css = block.ownerDocument.defaultView?.CSS;
  containsPaint ??= typeof css?.supports === 'function' && css.supports('overflow-clip-margin', '1em');
  if (!containsPaint) return;
  block.style.contain = 'paint';
  block.style.overflowClipMargin = '1em';
}

/** A line's block; `contained`: it paints on its own (a line that stands in no group). */
export function createLine(doc: Document, contained: boolean): HTMLElement {
  const line = doc.createElement('div');
  line.setAttribute(LINE_ATTRIBUTE, '');
  if (contained) containPaint(line);
  return line;
}

/** Lets a line that joins a group paint with it. */
export function uncontainLine(line: HTMLElement): void {
  line.style.removeProperty('contain');
  line.style.removeProperty('overflow-clip-margin');
}

/** A block for a run of lines, which paints on its own. */
export function createLineGroup(doc: Document): HTMLElement {
  const group = doc.createElement('div');
  group.setAttribute(LINE_GROUP_ATTRIBUTE, '');
  containPaint(group);
  return group;
}

export function isLineGroup(node: Node): boolean {
  return node.nodeName === 'DIV' && (node as Element).hasAttribute(LINE_GROUP_ATTRIBUTE);
}

/** Gives a line the nodes of its spans; an empty line, and the last line, end with the marker. */
export function fillLine(
  line: HTMLElement,
  spans: readonly StyledSpan[],
  inherited: TextStyle,
  last: boolean,
): void {
  const doc = line.ownerDocument;
  const nodes = spans.map((span) => spanNode(doc, span, inherited));
  if (spans.length === 0 || last) nodes.push(createEndMarker(doc));
  line.replaceChildren(...nodes);
}

/** How many text units a span stands for. */
export function spanLength(span: StyledSpan): number {
  if (span.children === undefined) return span.text?.length ?? 0;
  let total = 0;
  for (const child of span.children) total += spanLength(child);
  return total;
}

/** A text node and the text it is to hold. */
export interface TextEdit {
  readonly node: Text;
  readonly text: string;
}

/**
 * Whether `next` differs from `shown`, the span that `node` was built from, in its texts alone;
 * if so, collects into `out` the text nodes whose text changes. Anything else that differs (a
 * style, the nesting, an empty text, a node not as it was built) means the node is built anew.
 * A text node may already hold the new text: the browser wrote it (typing that the surface lets
 * the browser insert, an input method).
 */
export function collectTextEdits(node: Node, shown: StyledSpan, next: StyledSpan, out: TextEdit[]): boolean {
  if (shown.href !== next.href || shown.cursor !== next.cursor || !styleEquals(shown.style, next.style))
    return false;
  if (shown.children === undefined || next.children === undefined) {
    if (shown.children !== undefined || next.children !== undefined) return false;
    const before = shown.text ?? '';
    const after = next.text ?? '';
    // An empty text was built as an element without a text node.
    if (before === '' || after === '') return false;
    const text = node.nodeType === TEXT_NODE ? node : node.firstChild;
    if (text === null || text.nodeType !== TEXT_NODE || (text !== node && text.nextSibling !== null))
      return false;
    const data = (text as Text).data;
    if (data !== before && data !== after) return false;
    if (data !== after) out.push({ node: text as Text, text: after });
    return true;
  }
  const children = next.children;
  if (
    node.nodeType !== ELEMENT_NODE ||
    shown.children.length !== children.length ||
    node.childNodes.length !== children.length
  )
    return false;
  let child = node.firstChild;
  for (let i = 0; i < children.length && child !== null; i++, child = child.nextSibling) {
    if (!collectTextEdits(child, shown.children[i]!, children[i]!, out)) return false;
  }
  return true;
}

/**
 * Whether the line built from `shown` can show `next` by changing texts alone; if so, collects
 * the edits into `out`. The line holds a node per span, then at most the end marker.
 */
export function collectLineEdits(
  line: Node,
  shown: readonly StyledSpan[],
  next: readonly StyledSpan[],
  out: TextEdit[],
): boolean {
  if (shown.length !== next.length || shown.length === 0) return false;
  let child = line.firstChild;
  for (let i = 0; i < next.length; i++, child = child.nextSibling) {
    if (child === null || !collectTextEdits(child, shown[i]!, next[i]!, out)) return false;
  }
  return child === null || (isEndMarker(child) && child.nextSibling === null);
}

/**
 * Gives a text node its new text by replacing only the part that differs: the browser then
 * shapes and lays out again just the lines around the change, not the whole text.
 */
export function replaceText(node: Text, text: string): void {
  const old = node.data;
  const shorter = Math.min(old.length, text.length);
  let start = 0;
  while (start < shorter && old.charCodeAt(start) === text.charCodeAt(start)) start++;
  let end = 0;
  while (
    end < shorter - start &&
    old.charCodeAt(old.length - 1 - end) === text.charCodeAt(text.length - 1 - end)
  ) {
    end++;
  }
  node.replaceData(start, old.length - start - end, text.slice(start, text.length - end));
}

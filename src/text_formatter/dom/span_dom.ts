// Building DOM nodes from the span tree. Text is only ever set as text nodes and styles only as
// properties of the element's style object: note text is never parsed as markup.

import type { StyledSpan } from '../styled_span';
import { cssDifference, styleEquals, type CssStyle, type TextStyle } from '../text_style';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** Marks the line break that ends the content (it gives an empty last line its height). */
export const END_MARKER_ATTRIBUTE = 'data-text-end';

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

/** The top-level pieces of a span tree: its children, or its own text as one piece. */
export function topLevelSpans(span: StyledSpan): readonly StyledSpan[] {
  if (span.children !== undefined) return span.children;
  return span.text === undefined || span.text === '' ? [] : [span];
}

export function createEndMarker(doc: Document): HTMLBRElement {
  const br = doc.createElement('br');
  br.setAttribute(END_MARKER_ATTRIBUTE, '');
  return br;
}

export function isEndMarker(node: Node): boolean {
  return node.nodeName === 'BR' && (node as Element).hasAttribute(END_MARKER_ATTRIBUTE);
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
    if ((text as Text).data !== before) return false;
    if (before !== after) out.push({ node: text as Text, text: after });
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

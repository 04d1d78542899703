// Building DOM nodes from the span tree. Text is only ever set as text nodes and styles only as
// properties of the element's style object: note text is never parsed as markup.

import type { StyledSpan } from '../styled_span';
import { cssDifference, type CssStyle, type TextStyle } from '../text_style';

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

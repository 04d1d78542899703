// Mapping between positions in the editing surface's DOM and offsets in its plain text.
//
// The plain text is the text of the text nodes in document order, with a line break for every
// <br> that the browser may have inserted (the end marker does not count). Between our own
// renders the DOM holds only what we built; after an input method composed into it, it holds
// whatever the browser wrote, which is why reading it never assumes our structure.

import { isEndMarker } from './span_dom';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** How many text units a node stands for. */
function unitLength(node: Node): number {
  if (node.nodeType === TEXT_NODE) return (node as Text).data.length;
  if (node.nodeName === 'BR') return isEndMarker(node) ? 0 : 1;
  let total = 0;
  for (let child = node.firstChild; child !== null; child = child.nextSibling) total += unitLength(child);
  return total;
}

export function readDomText(root: Node): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === TEXT_NODE) parts.push((node as Text).data);
    else if (node.nodeName === 'BR') {
      if (!isEndMarker(node)) parts.push('\n');
    } else for (let child = node.firstChild; child !== null; child = child.nextSibling) walk(child);
  };
  walk(root);
  return parts.join('');
}

/** The plain-text offset of a DOM position, or undefined when it is not inside `root`. */
export function domToOffset(root: Node, container: Node, offset: number): number | undefined {
  if (container !== root && !root.contains(container)) return undefined;
  let count = 0;
  const walk = (node: Node): boolean => {
    if (node === container) {
      if (node.nodeType === TEXT_NODE) {
        count += Math.min(Math.max(offset, 0), (node as Text).data.length);
      } else {
        let index = 0;
        for (
          let child = node.firstChild;
          child !== null && index < offset;
          child = child.nextSibling, index++
        ) {
          count += unitLength(child);
        }
      }
      return true;
    }
    if (node.nodeType !== ELEMENT_NODE) {
      count += unitLength(node);
      return false;
    }
    if (node.nodeName === 'BR') {
      count += unitLength(node);
      return false;
    }
    for (let child = node.firstChild; child !== null; child = child.nextSibling) if (walk(child)) return true;
    return false;
  };
  walk(root);
  return count;
}

export interface DomPoint {
  readonly node: Node;
  readonly offset: number;
}

function childIndex(node: Node): number {
  let index = 0;
  for (let at = node.previousSibling; at !== null; at = at.previousSibling) index++;
  return index;
}

/** Where a search for an offset may begin: a child of the root and the offset at its start. */
export interface DomStart {
  readonly node: Node;
  readonly count: number;
}

/**
 * The DOM position of a plain-text offset. An offset between two text nodes lies at the end of
 * the first, except right after a line break, where it lies at the start of what follows (so the
 * caret shows on the new line).
 *
 * With `from`, the search walks the root's children from `from.node` on; the caller vouches that
 * every text before that node ends before `offset`, so the answer is the one a walk from the
 * root's start would give.
 */
export function offsetToDom(root: Node, offset: number, from?: DomStart): DomPoint {
  let count = 0;
  let found: DomPoint | undefined;
  const walk = (node: Node): boolean => {
    if (node.nodeType === TEXT_NODE) {
      const data = (node as Text).data;
      const end = count + data.length;
      const rightAfterBreak = offset === end && data.length > 0 && data.charCodeAt(data.length - 1) === 0x0a;
      if (offset <= end && !rightAfterBreak) {
        found = { node, offset: offset - count };
        return true;
      }
      count = end;
      return false;
    }
    if (node.nodeName === 'BR') {
      if (offset === count) {
        found = { node: node.parentNode!, offset: childIndex(node) };
        return true;
      }
      count += unitLength(node);
      return false;
    }
    for (let child = node.firstChild; child !== null; child = child.nextSibling) if (walk(child)) return true;
    return false;
  };
  if (from === undefined) walk(root);
  else {
    count = from.count;
    for (let node: Node | null = from.node; node !== null; node = node.nextSibling) if (walk(node)) break;
  }
  return found ?? { node: root, offset: root.childNodes.length };
}

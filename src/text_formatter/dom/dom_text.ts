// Mapping between positions in the editing surface's DOM and offsets in its plain text.
//
// The element holds one block per line, and the plain text is the lines' texts joined by line
// breaks. A line's text is the text of its text nodes in document order, with a line break for
// every <br> the browser may have inserted, except the end marker and a <br> that ends its line
// (a placeholder that gives an empty line its height: it breaks nothing).
//
// Between our own renders the lines hold only what we built; after an input method composed into
// them they hold whatever the browser wrote, and the browser may have merged lines or left text
// outside any line. Reading therefore never assumes our structure: each block child of the element
// is a line, and so is each run of other children between blocks. A long text's lines stand in
// groups (blocks marked as such, right under the element): a group is no line of its own, its
// children are lines as the element's are.

import { isEndMarker, isLineGroup } from './span_dom';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** Elements that stand on lines of their own when the browser puts them in the element. */
const BLOCKS = new Set(['DIV', 'P', 'LI', 'PRE', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

/** The nodes of one line: one block (its content is the line) or a run of inline siblings. */
export type LineNodes = readonly Node[];

/** The lines of `root`, each as the run of its children (or of a group's children) that make it. */
export function linesOf(root: Node): LineNodes[] {
  const lines: Node[][] = [];
  const collect = (parent: Node, grouped: boolean) => {
    let run: Node[] | undefined;
    for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
      if (grouped && isLineGroup(child)) {
        collect(child, false);
        run = undefined;
      } else if (child.nodeType === ELEMENT_NODE && BLOCKS.has(child.nodeName)) {
        lines.push([child]);
        run = undefined;
      } else {
        if (run === undefined) lines.push((run = []));
        run.push(child);
      }
    }
  };
  collect(root, true);
  return lines;
}

/** The <br> that ends the line, if one does: it holds the line open and is no line break. */
function trailingBreak(line: LineNodes): Node | undefined {
  let found: Node | undefined;
  let done = false;
  const visit = (node: Node) => {
    if (done) return;
    if (node.nodeType === TEXT_NODE) {
      if ((node as Text).data.length > 0) done = true;
    } else if (node.nodeName === 'BR') {
      if (!isEndMarker(node)) {
        found = node;
        done = true;
      }
    } else {
      for (let child = node.lastChild; child !== null && !done; child = child.previousSibling) visit(child);
    }
  };
  for (let i = line.length - 1; i >= 0 && !done; i--) visit(line[i]!);
  return found;
}

/** How many text units a node of a line stands for. */
function unitLength(node: Node, placeholder: Node | undefined): number {
  if (node.nodeType === TEXT_NODE) return (node as Text).data.length;
  if (node.nodeName === 'BR') return isEndMarker(node) || node === placeholder ? 0 : 1;
  let total = 0;
  for (let child = node.firstChild; child !== null; child = child.nextSibling)
    total += unitLength(child, placeholder);
  return total;
}

export function lineText(line: LineNodes): string {
  const placeholder = trailingBreak(line);
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === TEXT_NODE) parts.push((node as Text).data);
    else if (node.nodeName === 'BR') {
      if (!isEndMarker(node) && node !== placeholder) parts.push('\n');
    } else for (let child = node.firstChild; child !== null; child = child.nextSibling) walk(child);
  };
  for (const node of line) walk(node);
  return parts.join('');
}

export function lineLength(line: LineNodes): number {
  const placeholder = trailingBreak(line);
  let total = 0;
  for (const node of line) total += unitLength(node, placeholder);
  return total;
}

/** The offset in the line's text of a DOM position inside the line's nodes, or undefined. */
export function lineOffsetOf(line: LineNodes, container: Node, offset: number): number | undefined {
  const placeholder = trailingBreak(line);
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
        )
          count += unitLength(child, placeholder);
      }
      return true;
    }
    if (node.nodeType !== ELEMENT_NODE || node.nodeName === 'BR') {
      count += unitLength(node, placeholder);
      return false;
    }
    for (let child = node.firstChild; child !== null; child = child.nextSibling) if (walk(child)) return true;
    return false;
  };
  for (const node of line) if (walk(node)) return count;
  return undefined;
}

export interface DomPoint {
  readonly node: Node;
  readonly offset: number;
}

/** The index of `node` among its parent's children. */
function childIndex(node: Node): number {
  let index = 0;
  for (let at = node.previousSibling; at !== null; at = at.previousSibling) index++;
  return index;
}

/**
 * The DOM position of an offset in the line's text. An offset between two text nodes lies at the
 * end of the first, except right after a line break, where it lies at the start of what follows
 * (so the caret shows on the new line). An empty line's only position lies before its <br>.
 */
export function lineDomPoint(line: LineNodes, offset: number): DomPoint {
  const placeholder = trailingBreak(line);
  let count = 0;
  let found: DomPoint | undefined;
  let holder: Node | undefined;
  const walk = (node: Node): boolean => {
    if (node.nodeType === TEXT_NODE) {
      const end = count + (node as Text).data.length;
      if (offset <= end && (node as Text).data.length > 0) {
        found = { node, offset: offset - count };
        return true;
      }
      count = end;
      return false;
    }
    if (node.nodeName === 'BR') {
      if (isEndMarker(node) || node === placeholder) {
        holder ??= node;
        return false;
      }
      if (offset === count) {
        found = { node: node.parentNode!, offset: childIndex(node) };
        return true;
      }
      count += 1;
      return false;
    }
    for (let child = node.firstChild; child !== null; child = child.nextSibling) if (walk(child)) return true;
    return false;
  };
  for (const node of line) if (walk(node)) break;
  if (found !== undefined) return found;
  if (holder !== undefined) return { node: holder.parentNode!, offset: childIndex(holder) };
  const last = line[line.length - 1];
  if (last === undefined) return { node: line[0]!, offset: 0 };
  if (line.length === 1 && last.nodeType === ELEMENT_NODE)
    return { node: last, offset: last.childNodes.length };
  return { node: last.parentNode!, offset: childIndex(last) + 1 };
}

// The whole element --------------------------------------------------------------------------------

export function readDomText(root: Node): string {
  return linesOf(root).map(lineText).join('\n');
}

/**
 * A position between the element's children next to a group, as the same position among that
 * group's lines (the start of the group after it, or the end of the last group); the end of a
 * group that another follows, as the start of what follows.
 */
function amongLines(root: Node, container: Node, offset: number): { container: Node; offset: number } {
  let at = offset;
  if (container !== root) {
    const next = container.nextSibling;
    if (
      !isLineGroup(container) ||
      container.parentNode !== root ||
      offset < container.childNodes.length ||
      next === null
    )
      return { container, offset };
    at = childIndex(container) + 1;
  }
  const after = root.childNodes[at];
  if (after !== undefined && isLineGroup(after)) return { container: after, offset: 0 };
  const before = at > 0 ? root.childNodes[at - 1] : undefined;
  if (after === undefined && before !== undefined && isLineGroup(before))
    return { container: before, offset: before.childNodes.length };
  return { container: root, offset: at };
}

/** The plain-text offset of a DOM position, or undefined when it is not inside `root`. */
export function domToOffset(root: Node, at: Node, offset: number): number | undefined {
  if (at !== root && !root.contains(at)) return undefined;
  const { container, offset: index } = amongLines(root, at, offset);
  let start = 0;
  for (const line of linesOf(root)) {
    const first = line[0];
    if (first !== undefined && first.parentNode === container) {
      // A position between the children of the element (or a group): where that child's line
      // (or text) begins.
      const before = index - childIndex(first);
      if (before <= 0) return start;
      if (before < line.length) {
        const placeholder = trailingBreak(line);
        return line.slice(0, before).reduce((total, node) => total + unitLength(node, placeholder), start);
      }
    } else if (line.some((node) => node === container || node.contains(container))) {
      return start + (lineOffsetOf(line, container, index) ?? 0);
    }
    start += lineLength(line) + 1;
  }
  return Math.max(0, start - 1);
}

/** The DOM position of a plain-text offset. */
export function offsetToDom(root: Node, offset: number): DomPoint {
  const lines = linesOf(root);
  let start = 0;
  for (const line of lines) {
    const length = lineLength(line);
    if (offset <= start + length) return lineDomPoint(line, offset - start);
    start += length + 1;
  }
  const last = lines.at(-1);
  return last === undefined ? { node: root, offset: 0 } : lineDomPoint(last, lineLength(last));
}

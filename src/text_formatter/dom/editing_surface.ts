// The browser editing surface of a formatted text: a contentEditable element that shows the
// controller's span tree and turns what the user does into edits of the controller, the single
// source of truth. The element's content is always our own DOM, built from the span tree (text as
// text nodes, styles as style properties); the browser is never left to edit it, with one
// exception it does not allow us to refuse:
//
// - Ordinary input arrives as `beforeinput`; it is cancelled and applied to the controller's plain
//   text and selection (at the range the browser reports, where it reports one), and the element
//   is rendered again from the new span tree.
// - An input method's composition cannot be cancelled. While it runs the browser writes into the
//   element; each `input` reads the text back into the controller (so what the host sees is
//   current) without touching the DOM, which the input method owns meanwhile. On `compositionend`
//   the text is read once more and the element is rebuilt from the span tree. Input that a
//   browser marks as not cancellable is reconciled the same way.
// - Pastes are taken from the paste event as plain text (HTML on the clipboard is never inserted;
//   where a clipboard holds only HTML, the text of an inert parsed copy is used).

import type { FontModule } from '../font_module';
import type { StyledSpan } from '../styled_span';
import { spansEqual } from '../styled_span';
import type { TextFormatController } from '../text_format_controller';
import { collapsedAt, type TextSelection } from '../text_selection';
import { EMPTY_STYLE, toCss, type TextStyle } from '../text_style';
import { domToOffset, offsetToDom, readDomText, type DomPoint } from './dom_text';
import {
  applyCss,
  collectTextEdits,
  createEndMarker,
  replaceText,
  spanLength,
  spanNode,
  topLevelSpans,
  type TextEdit,
} from './span_dom';
import {
  lineEnd,
  lineStart,
  nextCharacter,
  nextWordEnd,
  previousCharacter,
  previousWordStart,
} from './text_boundaries';

export interface EditingSurfaceOptions {
  readonly style?: TextStyle;
  readonly fonts?: FontModule;
  /** Called with the plain text after every change the user makes in the surface. */
  readonly onUserEdit?: (text: string) => void;
}

const COMPOSITION_INPUT = new Set([
  'insertCompositionText',
  'deleteCompositionText',
  'insertFromComposition',
]);

const INSERTING = new Set([
  'insertText',
  'insertReplacementText',
  'insertFromYank',
  'insertFromDrop',
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertLineBreak',
  'insertParagraph',
]);

/** Line breaks as "\n" only: the stored text knows no other. */
function normalizeBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** Elements whose content is not text a reader sees. */
const UNSEEN = new Set('SCRIPT STYLE NOSCRIPT TEMPLATE HEAD TITLE IFRAME OBJECT SVG'.split(' '));
/** Elements that stand on lines of their own. */
const BLOCKS = new Set(
  (
    'ADDRESS ARTICLE ASIDE BLOCKQUOTE DD DIV DL DT FIELDSET FIGCAPTION FIGURE FOOTER FORM ' +
    'H1 H2 H3 H4 H5 H6 HEADER HR LI MAIN NAV OL P PRE SECTION TABLE TR UL'
  ).split(' '),
);

/**
 * The text of pasted HTML as a reader sees it: the source's own line breaks and indentation fold
 * into single spaces (except in <pre>), <br> and every block (paragraph, list item, row) give a
 * line of their own, and scripts and styles give nothing.
 */
function textOfHtml(body: Node): string {
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    lines.push(line.replace(/ +$/, ''));
    line = '';
  };
  const walk = (node: Node, pre: boolean) => {
    if (node.nodeType === 3) {
      const data = (node as Text).data;
      if (pre) {
        const parts = data.split('\n');
        parts.forEach((part, i) => {
          if (i > 0) endLine();
          line += part;
        });
      } else {
        const folded = data.replace(/[ \t\n\r\f]+/g, ' ');
        line += line === '' || line.endsWith(' ') ? folded.replace(/^ /, '') : folded;
      }
      return;
    }
    if (node.nodeType !== 1) return;
    const name = node.nodeName.toUpperCase();
    if (UNSEEN.has(name)) return;
    if (name === 'BR') {
      endLine();
      return;
    }
    const block = BLOCKS.has(name);
    if (block && line !== '') endLine();
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      walk(child, pre || name === 'PRE');
    }
    if (block && line !== '') endLine();
  };
  walk(body, false);
  if (line !== '') endLine();
  return lines.join('\n');
}

/** The plain text of a clipboard or drag: its text, else the text of its HTML read inertly. */
export function plainTextOf(data: DataTransfer | null | undefined): string {
  if (data === null || data === undefined) return '';
  const text = data.getData('text/plain');
  if (text !== '') return normalizeBreaks(text);
  const html = data.getData('text/html');
  if (html === '' || typeof DOMParser === 'undefined') return '';
  // A parsed document has no browsing context: nothing in it runs or loads.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return parsed.body === null ? '' : normalizeBreaks(textOfHtml(parsed.body));
}

export class EditingSurface {
  private composing = false;
  private compositionData = '';
  /** The browser wrote into the element: the next render rebuilds it whole. */
  private domDirty = true;
  private renderedRevision = -1;
  private rendered: readonly StyledSpan[] = [];
  private renderedNodes: Node[] = [];
  /** The text length of each rendered piece. */
  private renderedLengths: number[] = [];
  /** Where each piece starts in the plain text, and the whole length last; built when needed. */
  private pieceStarts: number[] | undefined;
  /** The index of each rendered piece's node; built when needed. */
  private pieceIndex: Map<Node, number> | undefined;
  private marker: HTMLBRElement | undefined;
  private backward = false;
  private pulling = false;
  private style: TextStyle;
  private readonly doc: Document;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly controller: TextFormatController,
    private readonly options: EditingSurfaceOptions = {},
  ) {
    this.doc = root.ownerDocument;
    this.style = options.style ?? EMPTY_STYLE;
    root.style.whiteSpace = 'pre-wrap';
    root.style.overflowWrap = 'break-word';
    applyCss(root, toCss(this.style));
    this.listen(root, 'beforeinput', (e) => this.onBeforeInput(e as InputEvent));
    this.listen(root, 'input', () => this.onInput());
    this.listen(root, 'compositionstart', () => this.onCompositionStart());
    this.listen(
      root,
      'compositionupdate',
      (e) => (this.compositionData = (e as CompositionEvent).data ?? ''),
    );
    this.listen(root, 'compositionend', () => this.onCompositionEnd());
    this.listen(root, 'paste', (e) => this.onPaste(e as ClipboardEvent));
    this.listen(root, 'copy', (e) => this.onCopy(e as ClipboardEvent, false));
    this.listen(root, 'cut', (e) => this.onCopy(e as ClipboardEvent, true));
    this.listen(this.doc, 'selectionchange', () => this.onSelectionChange());
    // The selection reaches the controller with \`selectionchange\`, which comes some time after
    // the change; a key pressed meanwhile (a format shortcut the host handles) must see it.
    this.listen(root, 'keydown', () => this.onSelectionChange());
    controller.addListener(this.onControllerChange);
    this.render();
  }

  /** A new base style: the element is rebuilt. */
  setStyle(style: TextStyle): void {
    this.style = style;
    applyCss(this.root, toCss(style));
    this.domDirty = true;
    this.render();
  }

  dispose(): void {
    this.controller.removeListener(this.onControllerChange);
    for (const remove of this.removers.splice(0)) remove();
    this.root.replaceChildren();
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler);
    this.removers.push(() => target.removeEventListener(type, handler));
  }

  private readonly onControllerChange = () => {
    if (this.controller.contentRevision !== this.renderedRevision) this.render();
    else if (!this.composing && !this.pulling && this.isFocused()) this.placeSelection();
  };

  private isFocused(): boolean {
    const active = this.doc.activeElement;
    return active !== null && (active === this.root || this.root.contains(active));
  }

  // Rendering -----------------------------------------------------------------------------------

  private render(): void {
    if (this.composing) return;
    const span = this.controller.buildTextSpan(this.style, { fonts: this.options.fonts });
    const next = topLevelSpans(span);
    if (this.domDirty) {
      this.root.replaceChildren();
      this.rendered = [];
      this.renderedNodes = [];
      this.renderedLengths = [];
      this.pieceIndex = undefined;
      this.marker = undefined;
    }
    // Only the pieces that changed are touched: typing in a long note changes one or two.
    const before = this.rendered;
    const shorter = Math.min(before.length, next.length);
    let prefix = 0;
    while (prefix < shorter && spansEqual(before[prefix]!, next[prefix]!)) prefix++;
    let suffix = 0;
    while (
      suffix < shorter - prefix &&
      spansEqual(before[before.length - 1 - suffix]!, next[next.length - 1 - suffix]!)
    ) {
      suffix++;
    }
    if (this.marker === undefined || this.marker.parentNode !== this.root) {
      this.marker = createEndMarker(this.doc);
      this.root.appendChild(this.marker);
    }
    const changed = next.slice(prefix, next.length - suffix);
    const shownEnd = before.length - suffix;
    if (!this.patchTexts(prefix, before.slice(prefix, shownEnd), changed)) {
      for (const node of this.renderedNodes.slice(prefix, shownEnd)) node.parentNode?.removeChild(node);
      const anchor = this.renderedNodes[shownEnd] ?? this.marker;
      const created = changed.map((piece) => spanNode(this.doc, piece, span.style));
      for (const node of created) this.root.insertBefore(node, anchor);
      this.renderedNodes = [
        ...this.renderedNodes.slice(0, prefix),
        ...created,
        ...this.renderedNodes.slice(shownEnd),
      ];
      this.pieceIndex = undefined;
    }
    this.renderedLengths = [
      ...this.renderedLengths.slice(0, prefix),
      ...changed.map(spanLength),
      ...this.renderedLengths.slice(shownEnd),
    ];
    this.pieceStarts = undefined;
    this.rendered = next;
    this.domDirty = false;
    this.renderedRevision = this.controller.contentRevision;
    if (this.isFocused()) this.placeSelection(true);
  }

  /**
   * Where the changed pieces differ from the shown ones in their texts alone (a key typed inside
   * a run), changes the text nodes in place instead of building new ones: the browser then lays
   * out again only the lines around the change. Says whether it could.
   */
  private patchTexts(first: number, shown: readonly StyledSpan[], changed: readonly StyledSpan[]): boolean {
    if (shown.length !== changed.length) return false;
    const edits: TextEdit[] = [];
    for (let i = 0; i < shown.length; i++) {
      if (!collectTextEdits(this.renderedNodes[first + i]!, shown[i]!, changed[i]!, edits)) return false;
    }
    for (const edit of edits) replaceText(edit.node, edit.text);
    return true;
  }

  // Positions -----------------------------------------------------------------------------------
  //
  // While the element holds just what the last render built, a position is found from the
  // rendered pieces (their lengths are known) and a walk inside one piece, not a walk over the
  // whole text; otherwise, and whenever the browser has written into the element, the DOM is walked.

  /** Whether the element holds exactly the nodes the last render built. */
  private holdsRendered(): boolean {
    return (
      !this.domDirty &&
      !this.composing &&
      this.marker !== undefined &&
      this.root.lastChild === this.marker &&
      this.root.childNodes.length === this.renderedNodes.length + 1
    );
  }

  private starts(): number[] {
    if (this.pieceStarts === undefined) {
      const starts = [0];
      let total = 0;
      for (const length of this.renderedLengths) starts.push((total += length));
      this.pieceStarts = starts;
    }
    return this.pieceStarts;
  }

  private indexOfPiece(node: Node): number | undefined {
    this.pieceIndex ??= new Map(this.renderedNodes.map((piece, i) => [piece, i]));
    return this.pieceIndex.get(node);
  }

  /** The plain-text offset of a DOM position, or undefined when it is not inside the element. */
  private toOffset(container: Node, offset: number): number | undefined {
    if (!this.holdsRendered()) return domToOffset(this.root, container, offset);
    const starts = this.starts();
    if (container === this.root) return starts[Math.min(Math.max(offset, 0), this.renderedNodes.length)];
    let top = container;
    while (top.parentNode !== this.root) {
      const up = top.parentNode;
      if (up === null) return undefined;
      top = up;
    }
    const index = this.indexOfPiece(top);
    if (index === undefined) return domToOffset(this.root, container, offset);
    return starts[index]! + (domToOffset(top, container, offset) ?? 0);
  }

  /** The DOM position of a plain-text offset. */
  private toDom(offset: number): DomPoint {
    if (!this.holdsRendered()) return offsetToDom(this.root, offset);
    const starts = this.starts();
    const count = this.renderedNodes.length;
    // The first piece that ends at the offset or after it: every text before it ends before.
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (starts[mid + 1]! < offset) lo = mid + 1;
      else hi = mid;
    }
    const node = lo < count ? this.renderedNodes[lo]! : this.marker!;
    return offsetToDom(this.root, offset, { node, count: starts[lo]! });
  }

  // Selection -----------------------------------------------------------------------------------

  private readDomSelection(): (TextSelection & { backward: boolean }) | undefined {
    const selection = this.doc.getSelection();
    if (selection === null || selection.rangeCount === 0 || selection.anchorNode === null) return undefined;
    const anchor = this.toOffset(selection.anchorNode, selection.anchorOffset);
    const focus = this.toOffset(selection.focusNode ?? selection.anchorNode, selection.focusOffset);
    if (anchor === undefined || focus === undefined) return undefined;
    return { start: Math.min(anchor, focus), end: Math.max(anchor, focus), backward: focus < anchor };
  }

  /** Takes the DOM selection into the controller, when it lies in the element. */
  private pullSelection(): void {
    const read = this.readDomSelection();
    if (read === undefined) return;
    this.backward = read.backward;
    this.pulling = true;
    try {
      this.controller.selection = { start: read.start, end: read.end };
    } finally {
      this.pulling = false;
    }
  }

  /** Shows the controller's selection in the DOM, unless it already shows there. */
  private placeSelection(force = false): void {
    const selection = this.doc.getSelection();
    if (selection === null) return;
    const { start, end } = this.controller.selection;
    const current = this.readDomSelection();
    if (!force && current !== undefined && current.start === start && current.end === end) return;
    const a = this.toDom(this.backward ? end : start);
    const b = this.toDom(this.backward ? start : end);
    selection.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
  }

  private onSelectionChange(): void {
    if (!this.composing) this.pullSelection();
  }

  // Input ---------------------------------------------------------------------------------------

  /** The range the browser says the input acts on, as plain-text offsets. */
  private targetRange(event: InputEvent): TextSelection | undefined {
    const ranges = typeof event.getTargetRanges === 'function' ? event.getTargetRanges() : [];
    const range = ranges[0];
    if (range === undefined) return undefined;
    const a = this.toOffset(range.startContainer, range.startOffset);
    const b = this.toOffset(range.endContainer, range.endOffset);
    if (a === undefined || b === undefined) return undefined;
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }

  private replace(start: number, end: number, insert: string): void {
    const text = this.controller.text;
    this.backward = false;
    this.controller.value = {
      text: text.slice(0, start) + insert + text.slice(end),
      selection: collapsedAt(start + insert.length),
    };
    if (this.controller.text !== text) this.options.onUserEdit?.(this.controller.text);
  }

  private onBeforeInput(event: InputEvent): void {
    const type = event.inputType;
    if (this.composing || event.isComposing || COMPOSITION_INPUT.has(type)) return;
    if (!event.cancelable) return;
    event.preventDefault();
    this.pullSelection();
    const range = this.targetRange(event) ?? this.controller.selection;
    if (INSERTING.has(type)) {
      const data =
        type === 'insertLineBreak' || type === 'insertParagraph'
          ? '\n'
          : normalizeBreaks(event.data ?? plainTextOf(event.dataTransfer));
      this.replace(range.start, range.end, data);
    } else if (type.startsWith('delete')) {
      const { start, end } = range.start !== range.end ? range : this.deletionRange(type, range.start);
      if (start !== end) this.replace(start, end, '');
    }
    // Anything else (undo and redo, the browser's own formatting commands) is refused: the
    // format buttons go through the controller.
  }

  private deletionRange(type: string, caret: number): TextSelection {
    const text = this.controller.text;
    switch (type) {
      case 'deleteContentBackward':
        return { start: previousCharacter(text, caret), end: caret };
      case 'deleteContentForward':
        return { start: caret, end: nextCharacter(text, caret) };
      case 'deleteWordBackward':
        return { start: previousWordStart(text, caret), end: caret };
      case 'deleteWordForward':
        return { start: caret, end: nextWordEnd(text, caret) };
      case 'deleteSoftLineBackward':
      case 'deleteHardLineBackward':
        return { start: lineStart(text, caret), end: caret };
      case 'deleteSoftLineForward':
      case 'deleteHardLineForward':
        return { start: caret, end: lineEnd(text, caret) };
      case 'deleteEntireSoftLine':
        return { start: lineStart(text, caret), end: lineEnd(text, caret) };
      default:
        return collapsedAt(caret);
    }
  }

  /** Input the browser applied itself (composition, or input it would not let us cancel). */
  private onInput(): void {
    this.reconcileFromDom();
  }

  private reconcileFromDom(): void {
    // The browser wrote into the element: positions are read from the DOM as it is now.
    this.domDirty = true;
    const before = this.controller.text;
    const text = readDomText(this.root);
    const read = this.readDomSelection();
    const selection = read ?? collapsedAt(Math.min(this.controller.selection.end, text.length));
    const composing =
      this.composing && this.compositionData !== ''
        ? { start: Math.max(0, selection.end - this.compositionData.length), end: selection.end }
        : undefined;
    this.backward = read?.backward ?? false;
    this.pulling = true;
    try {
      this.controller.value = { text, selection: { start: selection.start, end: selection.end }, composing };
    } finally {
      this.pulling = false;
    }
    if (!this.composing) this.render();
    if (text !== before) this.options.onUserEdit?.(text);
  }

  private onCompositionStart(): void {
    this.pullSelection();
    this.composing = true;
    this.compositionData = '';
  }

  private onCompositionEnd(): void {
    this.composing = false;
    this.compositionData = '';
    this.reconcileFromDom();
  }

  // Clipboard -----------------------------------------------------------------------------------

  private onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    if (this.composing) return;
    this.pullSelection();
    const text = plainTextOf(event.clipboardData);
    if (text === '') return;
    const { start, end } = this.controller.selection;
    this.replace(start, end, text);
  }

  /** Copies the selected plain text; a cut also deletes it. */
  private onCopy(event: ClipboardEvent, cut: boolean): void {
    if (this.composing) return;
    this.pullSelection();
    const { start, end } = this.controller.selection;
    if (start === end || event.clipboardData === null) return;
    event.preventDefault();
    event.clipboardData.setData('text/plain', this.controller.text.slice(start, end));
    if (cut) this.replace(start, end, '');
  }
}

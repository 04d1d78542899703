// The browser editing surface of a formatted text: a contentEditable element that shows the
// controller's text a block per line (`SurfaceLines`) and turns what the user does into edits of
// the controller, the single source of truth. Text is only ever set as text nodes and styles as
// style properties; what the browser writes is read back and checked against what the controller
// makes of it.
//
// - A character typed where the browser's insertion is known to agree with the formats (inside a
//   text node, or at the edge of one without formats) is left to the browser: on `input` the
//   surface checks, from the mutation records, that exactly that text node received exactly that
//   text, and applies the same insertion to the controller. The render that follows finds the
//   line already showing it and touches nothing; this is most of what a keystroke costs.
// - Other input arrives as `beforeinput`; it is cancelled and applied to the controller's plain
//   text and selection (at the range the browser reports, where it reports one), and the lines
//   it touched are rendered again from the new spans.
// - An input method's composition cannot be cancelled. While it runs the browser writes into the
//   element; each `input` reads back just the lines the mutation records name, so that what the
//   host sees is current, without touching the DOM, which the input method owns meanwhile. On
//   `compositionend` the lines it wrote into are checked against the controller's spans and
//   rebuilt where they differ. Input that a browser marks as not cancellable, and writes nobody
//   announced (an extension, say), are reconciled the same way.
// - Pastes are taken from the paste event as plain text (HTML on the clipboard is never inserted;
//   where a clipboard holds only HTML, the text of an inert parsed copy is used).
//
// One surface shows one controller: it takes the controller's changes (`takeChange`) to know
// which lines to render.

import type { FontModule } from '../font_module';
import type { TextFormatController } from '../text_format_controller';
import { collapsedAt, type TextSelection } from '../text_selection';
import { EMPTY_STYLE, toCss, type TextStyle } from '../text_style';
import { lineText, readDomText } from './dom_text';
import { normalizeBreaks, plainTextOf } from './html_text';
import { applyCss } from './span_dom';
import { SurfaceLines, type LineSpec } from './surface_lines';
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

const TEXT_NODE = 3;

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

/**
 * Text without its white space, to tell dragged text where it lands: a single-line field drops
 * the line breaks, and a browser may write spaces its own way.
 */
function bare(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A key that types a character, without a modifier that would make it a shortcut. */
function isCharacterKey(event: KeyboardEvent): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

/** A character the browser is inserting itself, as expected when it was let through. */
interface Typed {
  readonly node: Text;
  readonly offset: number;
  readonly before: string;
  readonly data: string;
  /** Where it goes in the plain text. */
  readonly at: number;
}

export class EditingSurface {
  private composing = false;
  private compositionData = '';
  private renderedRevision = -1;
  /** The next render builds every line anew (the first, a new base style). */
  private full = true;
  private typed: Typed | undefined;
  /** Where the browser has just put the caret itself (after a character it inserted). */
  private caretShown: number | undefined;
  /** The line a character let through went into, while the controller takes it. */
  private typedLine: number | undefined;
  /**
   * The caret the browser put after the last character it inserted, with its offset in the
   * text: the selection change that follows reads it from here instead of mapping it again.
   */
  private typedCaret: { readonly node: Text; readonly offset: number; readonly at: number } | undefined;
  /** Mutation records the observer delivered before an input handler could take them. */
  private stash: MutationRecord[] = [];
  private stashTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Text dragged out of the surface, which the browser asks to delete before it drops it (here or
   * elsewhere): deleted when the drop is known, since deleting it at once would build its line
   * anew, and the browser's drop point, kept in the nodes of that line, would fall to its start.
   */
  private dragged: TextSelection | undefined;
  /**
   * Whether the field that the dragged text was dropped into (elsewhere on the page) took it
   * whole: only then does the note give it up. A field that is full, takes a part, or refuses the
   * drop would otherwise leave the text nowhere.
   */
  private draggedTaken = false;
  /** Stops watching the page's input for the field that takes the dragged text. */
  private unwatchDrop: (() => void) | undefined;
  private backward = false;
  private pulling = false;
  private style: TextStyle;
  private readonly doc: Document;
  private readonly lines: SurfaceLines;
  private readonly observer: MutationObserver;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly controller: TextFormatController,
    private readonly options: EditingSurfaceOptions = {},
  ) {
    this.doc = root.ownerDocument;
    this.style = options.style ?? EMPTY_STYLE;
    this.lines = new SurfaceLines(root);
    root.style.whiteSpace = 'pre-wrap';
    root.style.overflowWrap = 'break-word';
    applyCss(root, toCss(this.style));
    this.observer = new MutationObserver((records) => this.onStrayMutations(records));
    // What the user types into the surface is the surface's own business, and nothing else on
    // the page reads it: its input events, and the keys of plain characters (which are no
    // shortcut), are taken on their way down, at the window, and go no further. A framework that
    // listens at the top of the page (React's event system) would otherwise walk its whole tree
    // for each of them, on every keystroke, twice.
    const view = this.doc.defaultView ?? this.doc;
    const own = (type: string, handler: (event: Event) => void, only = (_: Event) => true) =>
      this.listen(
        view,
        type,
        (e) => {
          if (e.target !== root || !only(e)) return;
          e.stopPropagation();
          handler(e);
        },
        true,
      );
    const nothing = () => undefined;
    // A drag's input names the node it acts on, not the element: "deleteByDrag" the run the
    // dragged text lies in, "insertFromDrop" the line it is dropped on.
    const inside = (e: Event) => e.target instanceof Node && root.contains(e.target);
    this.listen(
      view,
      'beforeinput',
      (e) => {
        if (e.target === root || !inside(e)) return;
        e.stopPropagation();
        this.onBeforeInput(e as InputEvent);
      },
      true,
    );
    own('beforeinput', (e) => this.onBeforeInput(e as InputEvent));
    own('input', () => this.onInput());
    own('textInput', nothing);
    own('keypress', nothing);
    // The host's own keys (format shortcuts) carry a modifier and still reach it.
    own('keydown', nothing, (e) => isCharacterKey(e as KeyboardEvent));
    own('keyup', nothing, (e) => isCharacterKey(e as KeyboardEvent));
    this.listen(root, 'compositionstart', () => this.onCompositionStart());
    this.listen(
      root,
      'compositionupdate',
      (e) => (this.compositionData = (e as CompositionEvent).data ?? ''),
    );
    this.listen(root, 'compositionend', () => this.onCompositionEnd());
    // A drag dropped elsewhere, or nowhere that took it, ends here.
    this.listen(root, 'dragend', () => this.endDrag());
    this.listen(root, 'paste', (e) => this.onPaste(e as ClipboardEvent));
    this.listen(root, 'copy', (e) => this.onCopy(e as ClipboardEvent, false));
    this.listen(root, 'cut', (e) => this.onCopy(e as ClipboardEvent, true));
    // A change of the selection inside the surface is its own as well (React follows every one
    // for its `onSelect`, which nothing here uses); one elsewhere goes on to whoever listens.
    this.listen(
      view,
      'selectionchange',
      (e) => {
        if (this.onSelectionChange()) e.stopPropagation();
      },
      true,
    );
    // The selection reaches the controller with `selectionchange`, which comes some time after
    // the change; a key pressed meanwhile (a format shortcut the host handles) must see it. A
    // plain character needs nothing here: its input reads the selection itself.
    this.listen(root, 'keydown', (e) => {
      if (!isCharacterKey(e as KeyboardEvent)) this.onSelectionChange();
    });
    controller.addListener(this.onControllerChange);
    this.render();
    this.observer.observe(root, { childList: true, characterData: true, attributes: true, subtree: true });
  }

  /** A new base style: every line is built anew. */
  setStyle(style: TextStyle): void {
    this.style = style;
    applyCss(this.root, toCss(style));
    this.full = true;
    this.render();
  }

  dispose(): void {
    this.controller.removeListener(this.onControllerChange);
    this.observer.disconnect();
    if (this.stashTimer !== undefined) clearTimeout(this.stashTimer);
    this.unwatchDrop?.();
    for (const remove of this.removers.splice(0)) remove();
    this.root.replaceChildren();
  }

  private listen(target: EventTarget, type: string, handler: (event: Event) => void, capture = false): void {
    target.addEventListener(type, handler, capture);
    this.removers.push(() => target.removeEventListener(type, handler, capture));
  }

  private readonly onControllerChange = () => {
    if (this.controller.contentRevision !== this.renderedRevision) this.render();
    else if (!this.composing && !this.pulling && this.isFocused()) this.placeSelection();
  };

  /** Whether the document's selection starts inside the surface. */
  private holdsSelection(): boolean {
    const anchor = this.doc.getSelection()?.anchorNode ?? null;
    return anchor !== null && this.root.contains(anchor);
  }

  private isFocused(): boolean {
    const active = this.doc.activeElement;
    return active !== null && (active === this.root || this.root.contains(active));
  }

  // Rendering -----------------------------------------------------------------------------------

  /** The specs of the lines of [from, to) of the text, which starts and ends at line ends. */
  private lineSpecs(text: string, from: number, to: number): LineSpec[] {
    const specs: LineSpec[] = [];
    const options = { fonts: this.options.fonts };
    for (let start = from; ;) {
      const found = text.indexOf('\n', start);
      const end = found < 0 || found > to ? to : found;
      specs.push({
        spans: this.controller.buildSpansOfRange(start, end, this.style, options),
        length: end - start,
      });
      if (end >= to) return specs;
      start = end + 1;
    }
  }

  private render(): void {
    if (this.composing) return;
    const change = this.controller.takeChange();
    const text = this.controller.text;
    const typed = this.typedLine;
    this.typedLine = undefined;
    if (typed !== undefined && this.showsTyped(typed, change)) {
      // The browser already shows the character, in the node whose formats it takes.
      this.lines.noteTyped(typed, text.length - this.lines.textLength);
      this.renderedRevision = this.controller.contentRevision;
      return;
    }
    this.typedCaret = undefined;
    if (this.full || this.lines.foreign) {
      this.lines.reset(this.lineSpecs(text, 0, text.length), this.style);
      this.full = false;
    } else if (change === 'all') {
      // Formats changed (a format button, an import): lines that show the same keep their nodes.
      this.lines.update(0, this.lines.count, this.lineSpecs(text, 0, text.length), this.style);
    } else if (change !== undefined) {
      // Outside `change` the text is the one shown, shifted by the change in length.
      const delta = text.length - this.lines.textLength;
      const first = this.lines.lineAt(change.start);
      const last = this.lines.lineAt(Math.max(change.start, change.end - delta));
      const from = this.lines.startOf(first);
      const to = this.lines.startOf(last) + this.lines.lengthOf(last) + delta;
      if (to < from || to > text.length || (to < text.length && text.charCodeAt(to) !== 0x0a)) {
        this.lines.reset(this.lineSpecs(text, 0, text.length), this.style);
      } else {
        this.lines.update(first, last + 1, this.lineSpecs(text, from, to), this.style);
      }
    }
    for (const [line, start] of this.lines.waitingRebuild()) {
      const [spec] = this.lineSpecs(text, start, start + this.lines.lengthOf(line));
      this.lines.rebuild(line, spec!, this.style);
    }
    // What the render wrote is no news.
    this.observer.takeRecords();
    this.renderedRevision = this.controller.contentRevision;
    if (this.isFocused()) this.placeSelection();
  }

  /**
   * Whether the only change since the last render is the character let through into `line`:
   * nothing waits to be built, and the controller changed nothing outside that line.
   */
  private showsTyped(line: number, change: ReturnType<TextFormatController['takeChange']>): boolean {
    if (this.full || this.lines.foreign || this.lines.hasRebuilds || change === undefined || change === 'all')
      return false;
    const start = this.lines.startOf(line);
    const grown = this.controller.text.length - this.lines.textLength;
    return grown > 0 && change.start >= start && change.end <= start + this.lines.lengthOf(line) + grown;
  }

  // Selection -----------------------------------------------------------------------------------

  private readDomSelection(): (TextSelection & { backward: boolean }) | undefined {
    const selection = this.doc.getSelection();
    if (selection === null || selection.rangeCount === 0 || selection.anchorNode === null) return undefined;
    const caret = this.typedCaret;
    if (
      caret !== undefined &&
      selection.anchorNode === caret.node &&
      selection.anchorOffset === caret.offset &&
      selection.focusNode === caret.node &&
      selection.focusOffset === caret.offset
    ) {
      return { start: caret.at, end: caret.at, backward: false };
    }
    const anchor = this.lines.toOffset(selection.anchorNode, selection.anchorOffset);
    const focus = this.lines.toOffset(selection.focusNode ?? selection.anchorNode, selection.focusOffset);
    if (anchor === undefined || focus === undefined) return undefined;
    return { start: Math.min(anchor, focus), end: Math.max(anchor, focus), backward: focus < anchor };
  }

  /** Takes the DOM selection into the controller, when it lies in the element; tells whether it did. */
  private pullSelection(): boolean {
    const read = this.readDomSelection();
    if (read === undefined) return false;
    this.backward = read.backward;
    // Most changes come after a typed character, with the caret already where the controller has it.
    const { start, end } = this.controller.selection;
    if (read.start === start && read.end === end) return true;
    this.pulling = true;
    try {
      this.controller.selection = { start: read.start, end: read.end };
    } finally {
      this.pulling = false;
    }
    return true;
  }

  /** Shows the controller's selection in the DOM, unless it already shows there. */
  private placeSelection(): void {
    const { start, end } = this.controller.selection;
    const shown = this.caretShown;
    this.caretShown = undefined;
    if (shown === start && shown === end) return;
    const selection = this.doc.getSelection();
    if (selection === null) return;
    const current = this.readDomSelection();
    // A caret between two line blocks (where the browser leaves it when the line that held it
    // goes) reads as the right offset, but is no place to write: an input method composing there
    // writes outside the lines and loses track of its word, each step of which then stays behind.
    const betweenLines = selection.anchorNode === this.root || selection.focusNode === this.root;
    if (current !== undefined && current.start === start && current.end === end && !betweenLines) return;
    const a = this.lines.toDom(this.backward ? end : start);
    const b = this.lines.toDom(this.backward ? start : end);
    selection.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
  }

  /** Whether the selection lies in the surface. */
  private onSelectionChange(): boolean {
    return this.composing ? this.holdsSelection() : this.pullSelection();
  }

  // Input ---------------------------------------------------------------------------------------

  /** The range the browser says the input acts on, as plain-text offsets. */
  private targetRange(event: InputEvent): TextSelection | undefined {
    const ranges = typeof event.getTargetRanges === 'function' ? event.getTargetRanges() : [];
    const range = ranges[0];
    if (range === undefined) return undefined;
    const a = this.lines.toOffset(range.startContainer, range.startOffset);
    const b = this.lines.toOffset(range.endContainer, range.endOffset);
    if (a === undefined || b === undefined) return undefined;
    return { start: Math.min(a, b), end: Math.max(a, b) };
  }

  /**
   * Puts `insert` in place of [start, end): typed over it (a key, a paste, a drop), or, for a
   * `correction` (a spell-checker's replacement), as its corrected form.
   */
  private replace(start: number, end: number, insert: string, correction = false): void {
    const text = this.controller.text;
    this.backward = false;
    if (correction || start === end) this.controller.replaceRange(start, end, insert);
    else this.controller.typeOver(start, end, insert);
    if (this.controller.text !== text) this.options.onUserEdit?.(this.controller.text);
  }

  private onBeforeInput(event: InputEvent): void {
    const type = event.inputType;
    const caret = this.typedCaret;
    this.typed = undefined;
    this.typedCaret = undefined;
    if (this.composing || event.isComposing || COMPOSITION_INPUT.has(type)) return;
    if (!event.cancelable) return;
    const records = this.takeRecords();
    this.absorb(records);
    if (type === 'insertText' && this.letBrowserType(event, records.length === 0 ? caret : undefined)) return;
    event.preventDefault();
    if (type !== 'insertFromDrop') this.endDrag();
    this.pullSelection();
    const range = this.targetRange(event) ?? this.controller.selection;
    if (type === 'deleteByDrag') {
      if (range.start < range.end) this.startDrag(range);
      return;
    }
    if (type === 'insertFromDrop' && this.dragged !== undefined) {
      const { start, end } = this.dragged;
      const dropped = normalizeBreaks(event.data ?? plainTextOf(event.dataTransfer));
      // The drop is the drag's own (the browser asks to delete the dragged text right before it).
      if (bare(dropped) === bare(this.controller.text.slice(start, end))) {
        this.moveDragged(range.start);
        return;
      }
      this.endDrag();
    }
    if (INSERTING.has(type)) {
      const data =
        type === 'insertLineBreak' || type === 'insertParagraph'
          ? '\n'
          : normalizeBreaks(event.data ?? plainTextOf(event.dataTransfer));
      this.replace(range.start, range.end, data, type === 'insertReplacementText');
    } else if (type.startsWith('delete')) {
      const { start, end } = range.start !== range.end ? range : this.deletionRange(type, range.start);
      if (start !== end) this.replace(start, end, '');
    }
    // Anything else (undo and redo, the browser's own formatting commands) is refused: the
    // format buttons go through the controller.
  }

  /**
   * Whether the browser may insert this character itself: a trusted event (only those insert),
   * a collapsed caret in a text node of a known line, and a place where the browser's choice of
   * node agrees with the formats. Strictly inside a text node the character joins every format
   * around it, as the controller has it; at the edge of a text node with formats the controller
   * may leave it outside them (text typed at a format's end does not extend it), so that case is
   * not left to the browser. Records what the browser is expected to write. `caret`: where the
   * browser put the caret after the character before, if nothing has been written since.
   */
  private letBrowserType(event: InputEvent, caret: EditingSurface['typedCaret']): boolean {
    const data = event.data;
    if (!event.isTrusted || data === null || data === '' || /[\r\n]/.test(data)) return false;
    const selection = this.doc.getSelection();
    if (selection === null || selection.rangeCount !== 1 || !selection.isCollapsed) return false;
    const node = selection.anchorNode;
    if (node === null || node.nodeType !== TEXT_NODE) return false;
    const text = node as Text;
    const offset = selection.anchorOffset;
    const line = this.lines.lineOf(text);
    if (line === undefined) return false;
    const plain = text.parentNode === this.lines.nodeOf(line);
    if (!plain && (offset <= 0 || offset >= text.data.length)) return false;
    // Typing on, the caret is where the browser put it after the last character: its offset is
    // known, and the line need not be walked for it.
    const at =
      caret !== undefined && caret.node === text && caret.offset === offset
        ? caret.at
        : this.lines.toOffset(text, offset);
    if (at === undefined) return false;
    const { start, end } = this.controller.selection;
    if (start !== at || end !== at) return false;
    this.typed = { node: text, offset, before: text.data, data, at };
    return true;
  }

  /** Whether the records show the browser inserting exactly the expected text, and nothing else. */
  private isTyped(typed: Typed, records: readonly MutationRecord[]): boolean {
    if (records.length === 0) return false;
    for (const record of records)
      if (record.type !== 'characterData' || record.target !== typed.node) return false;
    return (
      typed.node.data ===
        typed.before.slice(0, typed.offset) + typed.data + typed.before.slice(typed.offset) &&
      this.lines.lineOf(typed.node) !== undefined
    );
  }

  /**
   * Text is dragged out of the surface: until its drop is known it stays. Dropped into another
   * field, it goes when that field's input shows it took the text whole (a text field names what
   * it inserted, nothing when it was full; a rich one names nothing and is taken at its word).
   */
  private startDrag(range: TextSelection): void {
    this.endDrag();
    this.dragged = range;
    this.draggedTaken = false;
    const text = this.controller.text.slice(range.start, range.end);
    const view = this.doc.defaultView ?? this.doc;
    const watch = (e: Event) => {
      const input = e as InputEvent;
      if (input.inputType !== 'insertFromDrop' || !(e.target instanceof Node) || this.root.contains(e.target))
        return;
      const field = e.target.nodeName === 'INPUT' || e.target.nodeName === 'TEXTAREA';
      this.draggedTaken = field ? input.data !== null && bare(input.data) === bare(text) : true;
    };
    view.addEventListener('input', watch, true);
    this.unwatchDrop = () => view.removeEventListener('input', watch, true);
  }

  /** The drag is over: its text goes if another field took it (a drop in the note moved it already). */
  private endDrag(): void {
    const dragged = this.dragged;
    const taken = this.draggedTaken;
    this.dragged = undefined;
    this.draggedTaken = false;
    this.unwatchDrop?.();
    this.unwatchDrop = undefined;
    if (dragged !== undefined && taken) this.replace(dragged.start, dragged.end, '');
  }

  /**
   * Text dragged within the surface: deleted from its place and inserted at `at` (an offset before
   * the move). What is inserted is the text that was dragged, as it stands in the note, not the
   * browser's rendering of it (which writes a no-break space as a plain one, say).
   */
  private moveDragged(at: number): void {
    const { start, end } = this.dragged!;
    const text = this.controller.text.slice(start, end);
    this.draggedTaken = true;
    this.endDrag();
    const to = at <= start ? at : at >= end ? at - (end - start) : start;
    this.replace(to, to, text);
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

  private takeRecords(): MutationRecord[] {
    const records = this.observer.takeRecords();
    if (this.stash.length === 0) return records;
    const all = [...this.stash.splice(0), ...records];
    return all;
  }

  /**
   * Records the observer delivers itself: writes that no input handler took (yet). A listener
   * above the element (a framework's, in the capture phase) runs first, and the observer's
   * callback runs when it returns, before the surface's own `input` handler: the records wait for
   * that handler, and are taken in a later task if no input event is due.
   */
  private onStrayMutations(records: MutationRecord[]): void {
    this.stash.push(...records);
    // A character let through is followed by its input event, which takes them.
    if (this.typed !== undefined) return;
    this.stashTimer ??= setTimeout(() => {
      this.stashTimer = undefined;
      if (this.stash.length > 0) this.absorb(this.takeRecords());
    }, 0);
  }

  /** Input the browser applied itself: a character let through, a composition, or input it would not let us cancel. */
  private onInput(): void {
    const records = this.takeRecords();
    const typed = this.typed;
    this.typed = undefined;
    if (typed === undefined) {
      if (records.length > 0) this.absorb(records);
      else if (!this.composing) this.pullSelection();
      return;
    }
    // The character goes in as typed. Where the browser wrote anything else (another node, a
    // space of its own kind), what it touched is built again from the controller.
    const at = typed.at + typed.data.length;
    if (this.isTyped(typed, records)) {
      this.caretShown = at;
      this.typedLine = this.lines.lineOf(typed.node);
      this.typedCaret = { node: typed.node, offset: typed.offset + typed.data.length, at };
    } else this.disown(records);
    this.replace(typed.at, typed.at, typed.data);
    this.caretShown = undefined;
    this.typedLine = undefined;
  }

  /** Marks what the records name as to be built anew from the controller, not read back. */
  private disown(records: readonly MutationRecord[]): void {
    for (const record of records) {
      const line = record.target === this.root ? undefined : this.lines.lineOf(record.target);
      if (line === undefined) {
        this.full = true;
        return;
      }
      this.lines.noteWritten(line, this.lines.lengthOf(line), true);
    }
  }

  /**
   * Reads what the browser wrote into the element into the controller: the lines the records
   * name, or the whole element where lines were added, removed or merged.
   */
  private absorb(records: readonly MutationRecord[]): void {
    if (records.length === 0) return;
    this.typedCaret = undefined;
    const before = this.controller.text;
    let text = before;
    let foreign = this.lines.foreign;
    const written = new Map<number, boolean>();
    for (const record of records) {
      if (foreign) break;
      const line = record.target === this.root ? undefined : this.lines.lineOf(record.target);
      if (line === undefined) foreign = true;
      else written.set(line, (written.get(line) ?? false) || record.type !== 'characterData');
    }
    if (foreign) {
      this.lines.foreign = true;
      text = readDomText(this.root);
    } else {
      // From the last line up, so that the starts of those not yet read still hold.
      for (const [line, structure] of [...written].sort((a, b) => b[0] - a[0])) {
        const start = this.lines.startOf(line);
        const read = lineText([this.lines.nodeOf(line)]);
        text = text.slice(0, start) + read + text.slice(start + this.lines.lengthOf(line));
        this.lines.noteWritten(line, read.length, structure || read.includes('\n'));
      }
    }
    if (text === before && written.size === 0 && !foreign) return;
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
    // Lines the browser rebuilt are rendered again even where their text came out the same.
    if (!this.composing && (this.lines.foreign || this.lines.hasRebuilds)) this.render();
    if (text !== before) this.options.onUserEdit?.(text);
  }

  private onCompositionStart(): void {
    this.typedCaret = undefined;
    this.absorb(this.takeRecords());
    this.pullSelection();
    // A selection that holds a line break is no range an input method can compose over: the
    // browser leaves the break, writes the composition beside it, and then loses track of what
    // it wrote, so that each step of the word is written again ("ko" became "kok"). The selected
    // text goes first, as a key typed over it would take it, and the composition starts at a caret.
    const { start, end } = this.controller.selection;
    if (start < end && this.controller.text.slice(start, end).includes('\n')) this.replace(start, end, '');
    this.composing = true;
    this.compositionData = '';
  }

  private onCompositionEnd(): void {
    const records = this.takeRecords();
    this.composing = false;
    this.compositionData = '';
    this.absorb(records);
    // The lines the input method wrote into are checked against the spans (and the caret shown
    // where the controller has it), whether or not the last step changed anything.
    this.render();
  }

  // Clipboard -----------------------------------------------------------------------------------

  private onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    if (this.composing) return;
    this.absorb(this.takeRecords());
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

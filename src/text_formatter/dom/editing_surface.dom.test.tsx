/*
 * Drives the editing surface through real DOM events and compares three things that must agree:
 * the text the element shows, the controller's text and formats, and the place of the selection. A
 * test usually mounts tagged text, sets a selection, dispatches input and then reads the element
 * and the exported tags back. Typing goes two ways, one where the surface cancels the event and
 * writes, one where the browser's own write is imitated. Offsets are judged against the plain
 * walks of `offsetToDom` and `domToOffset`. The last two groups need no surface and check how HTML
 * is read as text. Mounted surfaces share one document, one selection and the list of disposers,
 * which are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextFormatController } from '../text_format_controller';
import { collapsedAt } from '../text_selection';
import { domToOffset, offsetToDom, readDomText } from './dom_text';
import { EditingSurface } from './editing_surface';
import { plainTextOf } from './html_text';

const disposers: (() => void)[] = [];
// A surface listens on the window, so removing its element alone would leave those listeners
// running into the next test. `splice(0)` hands over the disposers and empties the list in one
// step, so none runs twice.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  document.body.replaceChildren();
});

/**
 * The tagged text is imported before the surface exists, so the render in the constructor already
 * shows it. The element is in the document by then too, since selection and focus work only on
 * attached nodes.
 */
function mount(tagged: string) {
  const controller = new TextFormatController();
  controller.import(tagged);
  const root = document.createElement('div');
  root.contentEditable = 'true';
  root.tabIndex = 0;
  document.body.appendChild(root);
  const surface = new EditingSurface(root, controller);
  disposers.push(() => surface.dispose());
  // Without focus the surface leaves the document's selection alone: a change of
  // `controller.selection` reaches the DOM only while the element is the active one. The tests
  // that set a selection and then type depend on this.
  root.focus();
  return { controller, root };
}

/**
 * A dispatched event is not trusted, so `letBrowserType` turns it down and the surface cancels it
 * and applies the data itself. The data goes in as one insertion at the controller's selection,
 * and may hold line breaks.
 */
function type(root: HTMLElement, data: string): void {
  root.dispatchEvent(
    new InputEvent('beforeinput', { inputType: 'insertText', data, cancelable: true, bubbles: true }),
  );
}

/**
 * For input that carries no data: deletions, whose extent the surface works out from the caret,
 * and `insertParagraph`, which it turns into a line break. The event names no target range, so the
 * controller's selection decides where it acts.
 */
function input(root: HTMLElement, inputType: string): void {
  root.dispatchEvent(new InputEvent('beforeinput', { inputType, cancelable: true, bubbles: true }));
}

/**
 * Types as a browser does where the surface lets it: a trusted `beforeinput`, and where it is not
 * cancelled, the character written into the text node at the caret, the caret moved after it and
 * `input`. Says whether the browser was let to write.
 */
function typeAsBrowser(root: HTMLElement, data: string): boolean {
  const event = new InputEvent('beforeinput', {
    inputType: 'insertText',
    data,
    cancelable: true,
    bubbles: true,
  });
  // Only a trusted event may be left to the browser, and a script cannot dispatch one, so the flag
  // is overridden on this one event. Without it `typeAsBrowser` would return false for every
  // character.
  Object.defineProperty(event, 'isTrusted', { value: true });
  root.dispatchEvent(event);
  if (event.defaultPrevented) return false;
  const selection = document.getSelection()!;
  const node = selection.anchorNode as Text;
  const offset = selection.anchorOffset;
  node.insertData(offset, data);
  // Text inserted exactly at a caret does not push the caret along, so it is moved by hand. The
  // step is counted in UTF-16 units: an emoji moves it by 2. It must happen before `input`,
  // because the surface expects the caret behind the character.
  selection.setBaseAndExtent(node, offset + data.length, node, offset + data.length);
  root.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data, bubbles: true }));
  return true;
}

/** The element's lines: each line block's text nodes' texts, and whether it ends with the marker. */
function lines(root: HTMLElement): { texts: string[]; marker: boolean }[] {
  return [...root.children].map((line) => {
    // Fails when a child is not a line block, so calling this on the root also asserts that a
    // short text has its lines directly under the element, without groups.
    expect(line.matches('div[data-text-line]')).toBe(true);
    return {
      texts: textNodes(line).map((node) => node.data),
      marker: line.lastElementChild?.matches('br[data-text-end]') === true,
    };
  });
}

/**
 * Gives the nodes themselves in document order, not copies, so a test can keep them across an edit
 * and look for the same objects afterwards.
 */
function textNodes(root: Node): Text[] {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** Every offset of the text is placed, and read back, where a walk over the whole element puts it. */
function expectEveryOffsetPlaced(controller: TextFormatController, root: HTMLElement): Selection {
  const selection = document.getSelection()!;
  // The bound is inclusive because the end of the text is a place for the caret too: a text of 3
  // characters has the 4 offsets 0 to 3.
  for (let offset = 0; offset <= controller.text.length; offset++) {
    controller.selection = collapsedAt(offset);
    const expected = offsetToDom(root, offset);
    // Setting the controller's selection moves the DOM selection at once, through the surface's
    // listener. Node and offset must both match, since one text offset can have several DOM
    // places, such as the end of one run and the start of the next.
    expect([selection.anchorNode, selection.anchorOffset]).toEqual([expected.node, expected.offset]);
    expect(domToOffset(root, selection.anchorNode!, selection.anchorOffset)).toBe(offset);
  }
  return selection;
}

/**
 * Between them these hold overlapping formats, formats that run across a line break, an empty
 * line, formats at the very start and end, and a final line break that leaves an empty last line.
 */
const TEXTS = [
  'plain text only',
  'one <*>two<*> three',
  'a<*>b<_>c\nd<_>e<*>f\n\ng<~>h<~>',
  '<*>bold at the start<*> and <_>italic at the end<_>',
  'lines\nof\n<*>bold\nacross<*>\nbreaks\n',
];

describe('EditingSurface', () => {
  // Each row gives the tagged text, the caret, the text expected and the node that must survive.
  // Offsets ignore tags: in the nested row the text is "abbcccd", so caret 4 lies after the first
  // "c" and typing gives "abbcxccd".
  it.each([
    ['inside a plain run', 'one <*>two<*> three', 2, 'onxe two three', 'one '],
    ['inside a bold run', 'one <*>two<*> three', 5, 'one txwo three', 'two'],
    ['inside a nested run', 'a<*>bb<_>ccc<_>d<*>', 4, 'abbcxccd', 'ccc'],
    ['inside a long text without formats', 'x'.repeat(50), 25, `${'x'.repeat(51)}`, 'x'.repeat(50)],
  ])('types %s by changing the text node in place', (_, tagged, at, expected, original) => {
    const { controller, root } = mount(tagged);
    const before = textNodes(root).find((node) => node.data === original)!;
    expect(before).toBeDefined();
    controller.selection = collapsedAt(at);
    type(root, 'x');
    expect(controller.text).toBe(expected);
    expect(readDomText(root)).toBe(expected);
    // `toContain` compares by identity, so a new node with the right text would not pass. The node
    // found before the edit must still be in the element.
    expect(textNodes(root)).toContain(before);
    expect(controller.selection).toEqual(collapsedAt(at + 1));
  });

  it('builds the nodes anew when the formats change, and still shows the text', () => {
    const { controller, root } = mount('one <*>two<*> three');
    // Offset 7 is the end of "two", which covers 4 to 7, so the line break falls on the edge
    // between the bold run and the plain text after it.
    controller.selection = collapsedAt(7);
    type(root, '\n');
    expect(readDomText(root)).toBe(controller.text);
    controller.selection = { start: 0, end: 3 };
    controller.insert('italic' as never);
    expect(readDomText(root)).toBe(controller.text);
    expect(controller.export()).toContain('<_>one<_>');
  });

  it.each(TEXTS)('places and reads every offset as a walk over the whole element would: %j', (tagged) => {
    const { controller, root } = mount(tagged);
    const selection = expectEveryOffsetPlaced(controller, root);
    // The element itself as the container: offsets count its children.
    for (let child = 0; child <= root.childNodes.length; child++) {
      // With the element as container the offset is a child index: 0 lies before the first line
      // and `childNodes.length` after the last. The event is dispatched by hand because the
      // browser's own arrives later than the next assertion.
      selection.setBaseAndExtent(root, child, root, child);
      document.dispatchEvent(new Event('selectionchange'));
      expect(controller.selection).toEqual(collapsedAt(domToOffset(root, root, child)!));
    }
  });

  it('shows a block per line; an empty line and the last end with the end marker', () => {
    const { root } = mount('one <*>two<*>\n\nthree\n');
    expect(lines(root)).toEqual([
      { texts: ['one ', 'two'], marker: false },
      { texts: [], marker: true },
      { texts: ['three'], marker: false },
      { texts: [], marker: true },
    ]);
    // The lines are "one two", empty, "three" and empty. Each empty line has one marker, and the
    // last one, both empty and last, still has only one, which makes 2 in all.
    expect(root.querySelectorAll('br')).toHaveLength(2);
  });

  it('builds again only the lines an edit touched, and moves the end marker with the last line', () => {
    const { controller, root } = mount(Array.from({ length: 8 }, (_, i) => `line <*>${i}<*> end`).join('\n'));
    const before = [...root.children];
    const texts = textNodes(root);
    // In the fourth line's "end", then a new line after the last.
    const fourth = controller.text.indexOf('line 3 e') + 8;
    // The search string is 8 characters long, so the caret stands right after the "e" of "end" and
    // the typed character makes "exnd".
    controller.selection = collapsedAt(fourth);
    type(root, 'x');
    expect([...root.children]).toEqual(before);
    expect(textNodes(root)).toEqual(texts);
    controller.selection = collapsedAt(controller.text.length);
    input(root, 'insertParagraph');
    type(root, 'last');
    expect(readDomText(root)).toBe(controller.text);
    expect([...root.children].slice(0, 8)).toEqual(before);
    // The eighth line had the marker as long as it was the last. Once a ninth follows, only that
    // one may have it, or the eighth would show a break too many.
    expect(lines(root).map((line) => line.marker)).toEqual([...Array.from({ length: 8 }, () => false), true]);
    expect(controller.export()).toBe(
      Array.from({ length: 8 }, (_, i) => `line <*>${i}<*> ${i === 3 ? 'exnd' : 'end'}`).join('\n') +
        '\nlast',
    );
  });

  // The text is "one\ntwo", with its break at offset 3. Backspace at 4 and Delete at 3 both remove
  // the range 3 to 4, so both rows must end in the same state.
  it.each([
    ['Backspace at the start of a line', 'deleteContentBackward', 4],
    ['Delete at the end of a line', 'deleteContentForward', 3],
  ])('%s joins two formatted lines and keeps both formats', (_name, inputType, at) => {
    const { controller, root } = mount('<*>one<*>\n<_>two<_>');
    controller.selection = collapsedAt(at);
    input(root, inputType);
    expect(controller.export()).toBe('<*>one<*><_>two<_>');
    expect(lines(root)).toEqual([{ texts: ['one', 'two'], marker: true }]);
    expect(controller.selection).toEqual(collapsedAt(3));
    // Offset 3 is both the end of "one" and the start of "two" in the joined line. The caret
    // belongs in the earlier node.
    expect(document.getSelection()!.anchorNode?.textContent).toBe('one');
  });

  it('keeps the nodes of the lines a format button does not touch', () => {
    const { controller, root } = mount('one\ntwo words\nthree');
    const [first, second, third] = [...root.children];
    const kept = textNodes(first!).concat(textNodes(third!));
    controller.selection = { start: 4, end: 7 };
    controller.insert('bold' as never);
    expect(controller.export()).toBe('one\n<*>two<*> words\nthree');
    expect([...root.children]).toEqual([first, second, third]);
    // The filter keeps nodes by identity. Had the first or third line been built again, its new
    // node would be missing from `kept` and the list would come out shorter.
    expect(textNodes(root).filter((node) => kept.includes(node))).toEqual(kept);
    expect(lines(root)[1]).toEqual({ texts: ['two', ' words'], marker: false });
  });

  it('shows a change the host makes to the text, in the line it touches', () => {
    const { controller, root } = mount('a\nb <*>c<*>\nd');
    const [first, , third] = [...root.children];
    // The host hands over plain text only, so the tags are stripped from the same string the
    // export is compared with. Offset 5 is just behind the "X", and the bold run must be found
    // again one place further on.
    controller.value = { text: 'a\nb X<*>c<*>\nd'.replace(/<\*>/g, ''), selection: collapsedAt(5) };
    expect(readDomText(root)).toBe('a\nb Xc\nd');
    expect(root.children[0]).toBe(first);
    expect(root.children[2]).toBe(third);
    expect(controller.export()).toBe('a\nb X<*>c<*>\nd');
  });

  it('reads the line an input method writes into, and leaves its nodes when they show the spans', () => {
    const { controller, root } = mount('one\n<*>two<*> three');
    const bold = textNodes(root).find((node) => node.data === 'two')!;
    controller.selection = collapsedAt(6);
    root.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    // During a composition the input method owns the DOM, so the test writes into the node
    // directly. The surface may read the line but must not render it until `compositionend`.
    bold.data = 'twあo';
    document.getSelection()!.setBaseAndExtent(bold, 3, bold, 3);
    root.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', bubbles: true }));
    expect(controller.text).toBe('one\ntwあo three');
    root.dispatchEvent(new CompositionEvent('compositionend', { data: 'あ', bubbles: true }));
    expect(controller.export()).toBe('one\n<*>twあo<*> three');
    expect(textNodes(root)).toContain(bold);
    // The bold node starts at offset 4, after "one" and the break, and the caret stands 3
    // characters into it: 4 + 3 = 7.
    expect(controller.selection).toEqual(collapsedAt(7));
  });

  it('takes back lines the browser merged, and builds the lines again', () => {
    const { controller, root } = mount('<*>one<*>\ntwo\nthree');
    const [first, second] = [...root.children] as HTMLElement[];
    first!.querySelector('br')?.remove();
    // Moving the nodes and removing the second block changes the element's own children, so the
    // records no longer name just one line. The surface then has to read the whole element instead
    // of single lines.
    first!.append(...second!.childNodes);
    second!.remove();
    root.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    expect(controller.text).toBe('onetwo\nthree');
    expect(controller.export()).toBe('<*>one<*>two\nthree');
    expect(lines(root)).toEqual([
      { texts: ['one', 'two'], marker: false },
      { texts: ['three'], marker: true },
    ]);
  });

  it('takes in what was written into it without an input event, and when the event comes late', async () => {
    const { controller, root } = mount('one\ntwo');
    textNodes(root)[1]!.data = 'twice';
    // The observer's record arrives in a later task; under load a fixed short wait could come first.
    await vi.waitFor(() => expect(controller.text).toBe('one\ntwice'));
    textNodes(root)[0]!.data = 'once';
    // The observer hears of it first, as when a framework's listener runs before the surface's.
    await Promise.resolve();
    // The observer has already delivered the record, which waits in the surface's stash. The input
    // handler takes it from there, so the text is current when the dispatch returns, and the timer
    // set for it finds nothing left to do.
    root.dispatchEvent(new InputEvent('input', { inputType: 'insertText', bubbles: true }));
    expect(controller.text).toBe('once\ntwice');
  });

  it('leaves characters typed inside a run to the browser, and keeps what it wrote in step', () => {
    const { controller, root } = mount('one\nab <*>cdef<*> gh\nthree');
    const bold = textNodes(root).find((node) => node.data === 'cdef')!;
    const nodes = textNodes(root);
    controller.selection = collapsedAt(9);
    // The caret starts between "d" and "e". The three insertions add 1, 1 and 2 units, which is
    // why it ends at 9 + 4 = 13. Each step relies on the caret the one before it left.
    for (const data of ['x', 'y', '😀']) expect(typeAsBrowser(root, data)).toBe(true);
    expect(textNodes(root)).toEqual(nodes);
    expect(bold.data).toBe('cdxy😀ef');
    expect(controller.text).toBe('one\nab cdxy😀ef gh\nthree');
    expect(controller.selection).toEqual(collapsedAt(13));
    // The selection change that follows typing must not move the caret: the DOM caret and the
    // controller's selection have to name the same offset already.
    document.dispatchEvent(new Event('selectionchange'));
    expect(controller.selection).toEqual(collapsedAt(13));
    expect(controller.export()).toBe('one\nab <*>cdxy😀ef<*> gh\nthree');
    // Offsets after the typed line moved with it.
    controller.selection = collapsedAt(controller.text.length - 2);
    expect(typeAsBrowser(root, 'z')).toBe(true);
    expect(controller.export()).toBe('one\nab <*>cdxy😀ef<*> gh\nthrzee');
    // Edits the surface makes itself afterwards meet the typed text as it is shown.
    controller.selection = collapsedAt(10);
    input(root, 'deleteContentBackward');
    expect(readDomText(root)).toBe('one\nab cdy😀ef gh\nthrzee');
    // After the deletion "c" is at 7 and "dy" covers 8 to 10. It is bold already, so the button
    // takes the format away there and splits the bold run in two.
    controller.selection = { start: 8, end: 10 };
    controller.insert('bold' as never);
    expect(controller.export()).toBe('one\nab <*>c<*>dy<*>😀ef<*> gh\nthrzee');
    expect(lines(root)[1]).toEqual({ texts: ['ab ', 'c', 'dy', '😀ef', ' gh'], marker: false });
    // At the end of a run the character stays outside it: the surface writes it itself.
    controller.selection = collapsedAt(14);
    // The text is now "one\nab cdy😀ef gh", where 14 is the end of the bold "ef". The edge of a
    // formatted node is no place for the browser to write, since its character would turn bold as
    // well.
    expect(typeAsBrowser(root, 'w')).toBe(false);
    expect(controller.export()).toBe('one\nab <*>c<*>dy<*>😀ef<*>w gh\nthrzee');
    expect(readDomText(root)).toBe(controller.text);
  });

  it('reads the selection from the DOM after the browser wrote into it', () => {
    const { controller, root } = mount('one <*>two<*> three');
    const first = textNodes(root)[0]!;
    first.data = 'once ';
    // No `beforeinput` came first, so the surface expects no particular character and reads the
    // changed line back as it stands.
    root.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: 'c', bubbles: true }));
    expect(controller.text).toBe('once two three');
    expect(readDomText(root)).toBe('once two three');
  });

  it("keeps a typed character's key and its selection changes to itself; the rest goes on up the page", () => {
    const { controller, root } = mount('one two');
    const outside = document.body.appendChild(document.createElement('p'));
    outside.textContent = 'elsewhere';
    // Where a framework listens for the whole page, on the way down.
    const heard: string[] = [];
    for (const type of ['keydown', 'keyup', 'selectionchange'])
      document.addEventListener(
        type,
        (e) => heard.push(`${type} ${(e as KeyboardEvent).key ?? ''}`.trim()),
        true,
      );
    const key = (type: string, init: KeyboardEventInit) =>
      root.dispatchEvent(new KeyboardEvent(type, { bubbles: true, ...init }));
    key('keydown', { key: 'a' });
    key('keyup', { key: 'a' });
    key('keydown', { key: 'b', ctrlKey: true });
    key('keydown', { key: 'ArrowLeft' });
    // Neither the press nor the release of "a" gets past the window. The other two do: one carries
    // a modifier, and "ArrowLeft" is a key name longer than one character.
    expect(heard.splice(0)).toEqual(['keydown b', 'keydown ArrowLeft']);
    const selection = document.getSelection()!;
    const text = textNodes(root)[0]!;
    const moveTo = (node: Node, offset: number) => {
      selection.setBaseAndExtent(node, offset, node, offset);
      document.dispatchEvent(new Event('selectionchange'));
    };
    moveTo(text, 2);
    expect(controller.selection).toEqual(collapsedAt(2));
    expect(heard.splice(0)).toEqual([]);
    moveTo(outside.firstChild!, 1);
    // A selection outside the element is not the surface's to take: the controller keeps its last
    // offset, and the event goes on to the page's listeners.
    expect(controller.selection).toEqual(collapsedAt(2));
    expect(heard.splice(0)).toContain('selectionchange');
  });
});

describe("a long text's lines, in groups", () => {
  /** A hundred lines, every fourth with a bold word. */
  const LONG = Array.from({ length: 100 }, (_, i) =>
    i % 4 === 0 ? `line <*>${i}<*> end` : `line ${i} end`,
  ).join('\n');

  /** The lines of every group, as `lines` gives them; the element holds groups, and they lines. */
  function groupedLines(root: HTMLElement) {
    return [...root.children].flatMap((group) => {
      expect(group.matches('div[data-text-lines]')).toBe(true);
      // 64 lines is the most a group may hold. It is checked for every group on each call, so an
      // edit that lets one outgrow the limit fails here.
      expect(group.children.length).toBeLessThanOrEqual(64);
      return lines(group as HTMLElement);
    });
  }

  /** The element shows the controller's text, a block per line, in groups. */
  function expectShown(root: HTMLElement, controller: TextFormatController) {
    expect(readDomText(root)).toBe(controller.text);
    expect(groupedLines(root).map((line) => line.texts.join(''))).toEqual(controller.text.split('\n'));
  }

  // The offset at which each line begins: 0, then the place after every line break. For "a\n\nb"
  // that is 0, 2 and 3, so an empty line has a start of its own.
  const lineStarts = (text: string) => [0, ...[...text.matchAll(/\n/g)].map((m) => m.index + 1)];

  it('places and reads every offset, and every place between lines and groups, as a walk over the whole element would', () => {
    const { controller, root } = mount(LONG);
    expect(root.children.length).toBeGreaterThan(1);
    expectShown(root, controller);
    const selection = expectEveryOffsetPlaced(controller, root);
    const starts = lineStarts(controller.text);
    // Puts a caret at a DOM place, lets the surface read it, and checks its answer against the
    // full walk before returning it.
    const at = (container: Node, offset: number) => {
      selection.setBaseAndExtent(container, offset, container, offset);
      document.dispatchEvent(new Event('selectionchange'));
      expect(domToOffset(root, container, offset)).toBe(controller.selection.start);
      return controller.selection.start;
    };
    let line = 0;
    [...root.children].forEach((group, g) => {
      expect(at(root, g)).toBe(starts[line]);
      for (let k = 0; k < group.childNodes.length; k++) expect(at(group, k)).toBe(starts[line + k]);
      line += group.childNodes.length;
      // `line` already counts this group's lines, so it names the first line of the next group.
      // The place after a group's last line reads as that line's start, and after the last group,
      // where there is no such line, as the end of the text.
      expect(at(group, group.childNodes.length)).toBe(starts[line] ?? controller.text.length);
    });
    expect(at(root, root.children.length)).toBe(controller.text.length);
  });

  it.each<[string, (text: string, firstOfGroup: number) => [number, number], string]>([
    [
      'Backspace at the start of a group joins its first line to the line before',
      (_, first) => [first, first],
      'deleteContentBackward',
    ],
    [
      'Delete at the end of a group joins its last line to the line after',
      (_, first) => [first - 1, first - 1],
      'deleteContentForward',
    ],
    ['Enter at the end of a group', (_, first) => [first - 1, first - 1], 'insertParagraph'],
    [
      'deleting a selection across three groups',
      (text, first) => [first - 30, text.length - 40],
      'deleteContentBackward',
    ],
  ])('%s', (_name, place, inputType) => {
    const { controller, root } = mount(LONG);
    const second = root.children[1]!;
    // How the lines are divided into groups is not assumed: the start of the second group is asked
    // of the DOM. The offset before it is then the end of the first group's last line.
    const first = domToOffset(root, second, 0)!;
    const [start, end] = place(controller.text, first);
    const text = controller.text;
    controller.selection = { start, end };
    input(root, inputType);
    // Worked out from the plain string alone, so it does not lean on the code under test.
    // Backspace drops the character before the caret and Delete the one after it, here the same
    // line break between the two groups.
    const expected =
      inputType === 'insertParagraph'
        ? `${text.slice(0, start)}\n${text.slice(start)}`
        : start === end
          ? text.slice(0, inputType === 'deleteContentBackward' ? start - 1 : start) +
            text.slice(inputType === 'deleteContentBackward' ? start : start + 1)
          : text.slice(0, start) + text.slice(end);
    expect(controller.text).toBe(expected);
    expectShown(root, controller);
    // The formats stay where they were in the text.
    const check = new TextFormatController();
    // The exported tags are read by a fresh controller: were a tag damaged by the edit, it would
    // turn up as text. The even count below shows that no bold tag is left without its partner.
    check.import(controller.export());
    expect(check.text).toBe(expected);
    expect((controller.export().match(/<\*>/g) ?? []).length % 2).toBe(0);
  });

  it('splits a group that a paste made long, and puts a text that grew long in groups', () => {
    const { controller, root } = mount(LONG);
    controller.selection = collapsedAt(controller.text.indexOf('line 40 end') + 11);
    type(root, Array.from({ length: 300 }, (_, i) => `pasted ${i}`).join('\n'));
    expectShown(root, controller);
    expect(controller.export()).toContain('line <*>40<*> endpasted 0\npasted 1\n');

    const short = mount('one\ntwo');
    short.controller.selection = collapsedAt(3);
    // This text starts with 2 lines directly under the element and grows to 131. `expectShown`
    // accepts only groups there, so the element must have changed its layout.
    type(short.root, Array.from({ length: 130 }, (_, i) => `more ${i}`).join('\n'));
    expectShown(short.root, short.controller);
  });

  it('lets the browser type into a line of a group, and takes back lines it merged across groups', () => {
    const { controller, root } = mount(LONG);
    const [firstGroup, secondGroup] = [...root.children] as HTMLElement[];
    const inside = textNodes(secondGroup!.children[3]!)[0]!;
    const at = domToOffset(root, inside, 2)!;
    controller.selection = collapsedAt(at);
    expect(typeAsBrowser(root, 'x')).toBe(true);
    expect(textNodes(root)).toContain(inside);
    // The node starts at `at - 2` and the character went in at its index 2, so both sides read
    // "lixne". This shows that offsets hold beyond the first group.
    expect(controller.text.slice(at - 2, at + 3)).toBe(inside.data.slice(0, 5));
    // An input method joins the last line of the first group and the first of the second.
    const last = firstGroup!.lastElementChild!;
    const next = secondGroup!.firstElementChild!;
    const joined = `${last.textContent}${next.textContent}`;
    // The runs move across a group border and the emptied block goes, which leaves both groups
    // with a line count the surface did not set itself.
    last.append(...next.childNodes);
    next.remove();
    root.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    expect(controller.text.split('\n')).toContain(joined);
    expectShown(root, controller);
  });
});

describe('the text of lines the browser wrote', () => {
  // A break counts as a line break only if something follows it in its line. In "a<br><br>" the
  // first is therefore text and the second merely ends the line, which gives "a\n".
  it.each<[string, string, string]>([
    ['text outside any line, then a line', 'a<div>b</div>', 'a\nb'],
    ['a line break inside a line', '<div>a<br>b</div>', 'a\nb'],
    ['a break that only ends its line', '<div>a<br></div><div>b</div>', 'a\nb'],
    ['an empty line held open by a break', '<div><br></div><div>b</div>', '\nb'],
    ['a break, then the one that ends the line', '<div>a<br><br></div>', 'a\n'],
    ['the end marker', '<div>a<br data-text-end=""></div><div><br data-text-end=""></div>', 'a\n'],
  ])('%s', (_name, html, text) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.appendChild(root);
    expect(readDomText(root)).toBe(text);
    for (let offset = 0; offset <= text.length; offset++) {
      const point = offsetToDom(root, offset);
      // Placing an offset and reading it back must return the same number. Two offsets put at one
      // DOM place would fail here, and the message names the offset at which the loop stopped.
      expect(domToOffset(root, point.node, point.offset), `offset ${offset}`).toBe(offset);
    }
  });
});

describe('the plain text of a clipboard that holds only HTML', () => {
  // Just the one method that is needed, answering with markup for `text/html` alone. The double
  // cast is there because the object lacks the rest of the `DataTransfer` interface.
  const clipboard = (html: string) =>
    ({ getData: (type: string) => (type === 'text/html' ? html : '') }) as unknown as DataTransfer;

  // Blocks are separated by a single break, with none after the last. In the final row the
  // paragraph that holds only a break adds one empty line, not two, so "x" and "y" end up two
  // breaks apart.
  it.each<[string, string, string]>([
    [
      'paragraphs and list items on lines of their own',
      '<p>Para <b>one</b></p><ul><li>a</li><li>b</li></ul>',
      'Para one\na\nb',
    ],
    [
      'a line break, and the source layout folded into spaces',
      '<div>\n  first\n  part<br>second</div>',
      'first part\nsecond',
    ],
    [
      'no text from scripts and styles',
      '<style>p{color:red}</style><p>kept</p><script>run()</script>',
      'kept',
    ],
    ['preformatted text as it stands', '<pre>a  b\n  c</pre>', 'a  b\n  c'],
    ['an empty line kept from an empty paragraph with a break', '<p>x</p><p><br></p><p>y</p>', 'x\n\ny'],
  ])('%s', (_name, html, expected) => {
    expect(plainTextOf(clipboard(html))).toBe(expected);
  });
});

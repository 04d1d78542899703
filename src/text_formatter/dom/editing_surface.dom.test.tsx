import { afterEach, describe, expect, it } from 'vitest';
import { TextFormatController } from '../text_format_controller';
import { collapsedAt } from '../text_selection';
import { domToOffset, offsetToDom, readDomText } from './dom_text';
import { EditingSurface } from './editing_surface';
import { plainTextOf } from './html_text';

const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
  document.body.replaceChildren();
});

function mount(tagged: string) {
  const controller = new TextFormatController();
  controller.import(tagged);
  const root = document.createElement('div');
  root.contentEditable = 'true';
  root.tabIndex = 0;
  document.body.appendChild(root);
  const surface = new EditingSurface(root, controller);
  disposers.push(() => surface.dispose());
  root.focus();
  return { controller, root };
}

function type(root: HTMLElement, data: string): void {
  root.dispatchEvent(
    new InputEvent('beforeinput', { inputType: 'insertText', data, cancelable: true, bubbles: true }),
  );
}

function textNodes(root: Node): Text[] {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

const TEXTS = [
  'plain text only',
  'one <*>two<*> three',
  'a<*>b<_>c\nd<_>e<*>f\n\ng<~>h<~>',
  '<*>bold at the start<*> and <_>italic at the end<_>',
  'lines\nof\n<*>bold\nacross<*>\nbreaks\n',
];

describe('EditingSurface', () => {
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
    expect(textNodes(root)).toContain(before);
    expect(controller.selection).toEqual(collapsedAt(at + 1));
  });

  it('builds the nodes anew when the formats change, and still shows the text', () => {
    const { controller, root } = mount('one <*>two<*> three');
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
    const selection = document.getSelection()!;
    for (let offset = 0; offset <= controller.text.length; offset++) {
      controller.selection = collapsedAt(offset);
      const expected = offsetToDom(root, offset);
      expect([selection.anchorNode, selection.anchorOffset]).toEqual([expected.node, expected.offset]);
      expect(domToOffset(root, selection.anchorNode!, selection.anchorOffset)).toBe(offset);
    }
    // The element itself as the container: offsets count its children.
    for (let child = 0; child <= root.childNodes.length; child++) {
      selection.setBaseAndExtent(root, child, root, child);
      document.dispatchEvent(new Event('selectionchange'));
      expect(controller.selection).toEqual(collapsedAt(domToOffset(root, root, child)!));
    }
  });

  it('reads the selection from the DOM after the browser wrote into it', () => {
    const { controller, root } = mount('one <*>two<*> three');
    const first = textNodes(root)[0]!;
    first.data = 'once ';
    root.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: 'c', bubbles: true }));
    expect(controller.text).toBe('once two three');
    expect(readDomText(root)).toBe('once two three');
  });
});

describe('the plain text of a clipboard that holds only HTML', () => {
  const clipboard = (html: string) =>
    ({ getData: (type: string) => (type === 'text/html' ? html : '') }) as unknown as DataTransfer;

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

/*
 * Puts the controller through the calls a text field makes and checks the value, the built spans,
 * the exported tagged text and how often listeners are called. Each case makes its own controller
 * and imports tagged text to set text and formats together; the counting listener is attached
 * after that setup where the import's own notification must not count. Edits change the value at
 * once, while the formats catch up at the next read (a build, an export, a format question). The
 * later cases also compare the controller's export, which may reuse its last one, with the
 * storage's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatType } from './format_type';
import { spanText, type StyledSpan } from './styled_span';
import { TextFormatController } from './text_format_controller';
import { collapsedAt } from './text_selection';

/**
 * The count is handed out as a function because a plain number would be copied at the return and
 * stay 0. Counting starts at registration, so earlier changes are not in it.
 */
function withListener(controller: TextFormatController) {
  let calls = 0;
  controller.addListener(() => calls++);
  return { calls: () => calls };
}

/**
 * Collects the text of the bold leaves in reading order. A span with children counts only through
 * them, so a weight set on the parent alone would not show here.
 */
const boldTexts = (span: StyledSpan): string[] =>
  span.children === undefined
    ? span.style.fontWeight === 700
      ? [span.text ?? '']
      : []
    : span.children.flatMap(boldTexts);

describe('TextFormatController', () => {
  it('imports tagged text, puts the caret at the end and shows the runs', () => {
    const controller = new TextFormatController();
    const heard = withListener(controller);
    controller.import('<*>a<*>');
    expect(controller.value).toEqual({ text: 'a', selection: collapsedAt(1) });
    expect(heard.calls()).toBe(1);
    expect(boldTexts(controller.buildTextSpan())).toEqual(['a']);
  });

  it('keeps its text and selection when importing the empty string', () => {
    const controller = new TextFormatController();
    controller.import('shown');
    controller.selection = { start: 1, end: 3 };
    const heard = withListener(controller);
    // The empty import returns before it touches the storage or the value, so the selection [1,3)
    // is not replaced by a caret at the end.
    controller.import('');
    expect(controller.value).toEqual({ text: 'shown', selection: { start: 1, end: 3 } });
    expect(heard.calls()).toBe(0);
  });

  it('tells its listeners when an import changes only the formats', () => {
    const controller = new TextFormatController();
    controller.import('same');
    const heard = withListener(controller);
    // Both imports end with the text `same` and the caret at 4, so the value setter finds nothing
    // new and stays silent. The one call heard comes from `import` itself.
    controller.import('<*>same<*>');
    expect(heard.calls()).toBe(1);
    expect(controller.export()).toBe('<*>same<*>');
  });

  it('changes nothing and tells no one for a format button at a cursor right after a space', () => {
    const controller = new TextFormatController();
    controller.import('hello world');
    // Offset 6 lies between the space at 5 and the `w`: touching the start of `world` is not
    // enough to format it.
    controller.selection = collapsedAt(6);
    const heard = withListener(controller);
    controller.insert(FormatType.bold);
    expect(heard.calls()).toBe(0);
    expect(controller.export()).toBe('hello world');
  });

  it('applies a format button to the word at the cursor and tells its listeners', () => {
    const controller = new TextFormatController();
    controller.import('hello world');
    controller.selection = collapsedAt(2);
    const heard = withListener(controller);
    const revision = controller.contentRevision;
    controller.insert(FormatType.bold);
    expect(heard.calls()).toBe(1);
    expect(controller.contentRevision).toBeGreaterThan(revision);
    expect(controller.getCurrentFormatByType(FormatType.bold)?.toString()).toBe('bold[0,5)');
    // The caret still stands at 2, so the font lands on the same word [0,5) and is exported inside
    // the bold.
    controller.insert(FormatType.font, { value: 'Noto Serif' });
    expect(controller.export()).toBe('<*><&=Noto Serif>hello<&><*> world');
  });

  it('answers the format at the cursor anew after each change of the selection, text or formats', () => {
    const controller = new TextFormatController();
    controller.import('<*>hello<*> world');
    const bold = () => controller.getCurrentFormatByType(FormatType.bold)?.toString();
    // Each step starts from the state the one before left, so their order matters. Typing `ab` at
    // 0 moves the bold runs from [0,5) and [6,11) to [2,7) and [8,13); the caret then stands at 2,
    // the start of the first run, which does not count as inside it.
    const steps: [string, () => void, string | undefined][] = [
      ['the caret in the bold word', () => (controller.selection = collapsedAt(2)), 'bold[0,5)'],
      ['the caret moved into the plain word', () => (controller.selection = collapsedAt(8)), undefined],
      ['the plain word made bold', () => controller.insert(FormatType.bold), 'bold[6,11)'],
      [
        'letters typed at the start, the caret after them',
        () => controller.replaceRange(0, 0, 'ab'),
        undefined,
      ],
      ['the caret in the bold word again', () => (controller.selection = collapsedAt(10)), 'bold[8,13)'],
      ['the bold taken off again', () => controller.insert(FormatType.bold), undefined],
      [
        'another text imported, the caret in it',
        () => {
          controller.import('<*>new<*> text');
          controller.selection = collapsedAt(1);
        },
        'bold[0,3)',
      ],
    ];
    for (const [, step, expected] of steps) {
      step();
      expect(bold()).toBe(expected);
      // The second question meets the same revision and selection and is answered from the kept
      // map, where `undefined` has to count as a known answer too.
      expect(bold()).toBe(expected);
    }
  });

  it.each([
    { name: 'inside a bold word makes the new letter bold', at: 2, bold: ['heXllo'] },
    { name: 'right after a bold word does not', at: 5, bold: ['hello'] },
  ])('typing $name at the next build', ({ at, bold }) => {
    const controller = new TextFormatController();
    controller.import('<*>hello<*> world');
    controller.buildTextSpan();
    // The second build has to bring the formats in step by itself, with no other read in between.
    // At 5 the X falls just behind the run [0,5), so only `hello` stays bold in `helloX world`.
    controller.replaceRange(at, at, 'X');
    const span = controller.buildTextSpan();
    expect(spanText(span)).toBe(controller.text);
    expect(boldTexts(span)).toEqual(bold);
  });

  it('exports what it shows even when no build followed the last edit', () => {
    const controller = new TextFormatController();
    controller.import('<*>hello<*> world');
    // The storage still holds `hello world` after this line; `export` brings it in step first. The
    // p at 3 lies inside [0,5), which grows to [0,6).
    controller.replaceRange(3, 3, 'p');
    expect(controller.export()).toBe('<*>helplo<*> world');
  });

  it.each(['<*>a<_>b<_>c<*> d', '<&=Noto Sans>x<&> <#4294901760>red<#>', 'plain', '<~>a\nb<~>'])(
    'exports %j back unchanged after import',
    (tagged) => {
      const controller = new TextFormatController();
      controller.import(tagged);
      // Building spans must leave the formats as they were. No earlier export is kept after an
      // import, so the next one is written from the formats.
      controller.buildTextSpan();
      expect(controller.export()).toBe(tagged);
    },
  );

  it('exports formats that share one range in swapped order', () => {
    const controller = new TextFormatController();
    controller.import('<*><_>x<_><*>');
    expect(controller.export()).toBe('<_><*>x<*><_>');
  });

  it('keeps the selection inside the text and tells listeners only of changes', () => {
    const controller = new TextFormatController();
    controller.import('abc');
    const heard = withListener(controller);
    // Both ends lie outside `abc` and in reverse order, and come back as 0 and 3. The import left
    // the caret at 3, so this is a real change; setting the same range again is not.
    controller.selection = { start: 9, end: -4 };
    expect(controller.selection).toEqual({ start: 0, end: 3 });
    controller.selection = { start: 0, end: 3 };
    expect(heard.calls()).toBe(1);
  });

  // Text typed at either edge of a run stays outside that run; text typed inside takes each format
  // around it. In the nested case offset 2 of `abcd` lies in the font's [1,3) and in the bold, so
  // the x lands between b and c within both.
  it.each([
    ['inside a run', '<*>bold<*> tail', 2, 'x', '<*>boxld<*> tail'],
    ['at the end of a run', '<*>bold<*> tail', 4, 'x', '<*>bold<*>x tail'],
    ['at the start of a run', 'a <*>bold<*>', 2, 'x', 'a x<*>bold<*>'],
    ['between two runs', '<*>a<*><_>b<_>', 1, 'x', '<*>a<*>x<_>b<_>'],
    ['inside nested runs', '<*>a<&=Noto Serif>bc<&>d<*>', 2, 'x', '<*>a<&=Noto Serif>bxc<&>d<*>'],
    ['after a run inside another', '<*>a<_>b<_>c<*>', 2, 'x', '<*>a<_>b<_>xc<*>'],
    ['at the very end', 'plain <~>end<~>', 10, '!', 'plain <~>end<~>!'],
    ['a line break in a colour run', '<#4294901760>red<#>', 1, '\n', '<#4294901760>r\ned<#>'],
  ])(
    'puts text typed %s into its last export instead of writing the text again',
    (_name, tagged, at, typed, expected) => {
      const controller = new TextFormatController();
      controller.import(tagged);
      expect(controller.export()).toBe(tagged);
      const written = vi.spyOn(controller.storage, 'export');
      controller.selection = collapsedAt(at);
      // For `<*>bold<*> tail` and an x at 2, plain offset 2 is tagged offset 5, which gives
      // `<*>bo` + `x` + `ld<*> tail`. This way is open only to a single plain insertion with the
      // caret still right behind it; otherwise the export is written anew.
      controller.replaceRange(at, at, typed);
      expect(controller.export()).toBe(expected);
      expect(written).not.toHaveBeenCalled();
      // Has to come after the check above, since this call goes through the spy as well.
      expect(controller.storage.export()).toBe(expected);
    },
  );

  // A correction (a spell-checker's, a keyboard's) replaces text with its corrected form, which
  // stays in the formats that held it; typing over a selection deletes it and then types, the same
  // whatever letters the typed text shares with what it replaces.
  it.each([
    ["a correction at a run's end", 'I <*>teh<*>', 'correct', 2, 5, 'the', 'I <*>the<*>'],
    ['a correction of a whole run', 'a <_>hte<_> b', 'correct', 2, 5, 'the', 'a <_>the<_> b'],
    ['typing over a whole run', 'a <*>bold<*> b', 'type', 2, 6, 'b', 'a b b'],
    ["typing over a run's end", 'a <*>bold<*> b', 'type', 4, 6, 'X', 'a <*>bo<*>X b'],
    ['typing inside a run', 'a <*>bold<*> b', 'type', 3, 5, 'X', 'a <*>bXd<*> b'],
    ['typing over two lines', '<*>ab<*>\n<_>cd<_>', 'type', 1, 4, 'b', '<*>a<*>b<_>d<_>'],
  ])('%s', (_name, tagged, how, start, end, insert, expected) => {
    const controller = new TextFormatController();
    controller.import(tagged);
    // Leaves a kept export behind, which the edit must make unusable: a replacement is no plain
    // insertion.
    controller.export();
    controller.selection = { start, end };
    // `typeOver` deletes before it types: a `b` over the whole run `bold` finds the run gone and
    // stays plain, while an X over its middle [3,5) goes between the bold b and d and becomes
    // bold.
    if (how === 'correct') controller.replaceRange(start, end, insert);
    else controller.typeOver(start, end, insert);
    expect(controller.selection).toEqual(collapsedAt(start + insert.length));
    expect(controller.export()).toBe(expected);
    expect(controller.storage.export()).toBe(expected);
    expect(controller.takeChange()).not.toBeUndefined();
  });
});

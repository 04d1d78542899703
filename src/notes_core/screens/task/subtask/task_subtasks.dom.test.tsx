/*
 * Drives the checklist block through the DOM and checks what its host and user notice: callbacks,
 * field text, focus, caret and accessible names. Callbacks are written as strings into a `calls`
 * array, so one comparison covers which ran, with what arguments and in what order, and that
 * nothing else was reported. The callbacks never change the props. A test that needs the host's
 * answer rerenders with a new list, using a new key where the block must be built afresh and the
 * old key where it must stay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SubTaskEntity } from '../../../models/sub_task_entity';
import type { SubtaskTexts } from './subtask_texts';
import { TaskSubtasks, type TaskSubtasksProps } from './task_subtasks';

// Unmounting matters beyond a clean `screen`: the effects' cleanups run with it, and they drop the
// note of a field pasted into, which would otherwise outlive the test.
afterEach(cleanup);

/**
 * The tests find elements by these texts, so each must stay distinct. `lineHint` is the
 * placeholder of every editable line, which is why an empty line is picked by its index.
 */
const texts: SubtaskTexts = {
  lineHint: 'Enter text',
  addHint: (n) => `Subtask ${n}`,
  counter: (length) => `${length}/1000`,
  deleteLabel: 'Delete',
  reorderLabel: 'Move',
};

/**
 * `fields` is spread last, so it can override the uid, task id and title as well as add
 * `position`, `completed` or `removed`.
 */
const sub = (
  uid: string,
  title: string,
  fields: Partial<ConstructorParameters<typeof SubTaskEntity>[0]> = {},
) => new SubTaskEntity({ uid, taskId: 'n', title, ...fields });

/**
 * Renders once and returns the live `calls` array, which later events keep filling. The list stays
 * as passed: a line reported as deleted is still on the page, and an added one never appears.
 */
function editor(subTasks: SubTaskEntity[], overrides: Partial<TaskSubtasksProps> = {}) {
  const calls: string[] = [];
  const props: TaskSubtasksProps = {
    subTasks,
    title: 'Subtasks',
    completedTitle: 'Selected',
    texts,
    onCompleteChanged: (s) => calls.push(`complete ${s.uid}`),
    // The title follows the colon, so `delete a:` means the line was empty when its deletion was
    // asked for.
    onDelete: (s) => calls.push(`delete ${s.uid}:${s.title}`),
    onReorder: (list) => calls.push(`reorder ${list.map((s) => s.uid).join(',')}`),
    onAdd: (text) => calls.push(`add "${text}"`),
    // The add row has no subtask and passes no uid; the record then reads `add row`.
    onPaste: (lines, uid) => calls.push(`paste ${JSON.stringify(lines)} ${uid ?? 'add row'}`),
    onTitleChanged: ({ uid, title }) => calls.push(`title ${uid}=${title}`),
    ...overrides,
  };
  render(<TaskSubtasks {...props} />);
  return calls;
}

/**
 * Builds the paste event by hand with its own `clipboardData`. It must bubble to reach React's
 * listener at the root, and be cancelable for `preventDefault` to show. The result tells who
 * handles the text: true when the field split it, false when it is left to the browser. A
 * dispatched event inserts nothing by itself.
 */
function paste(element: HTMLElement, text: string) {
  const event = new Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown };
  event.clipboardData = { getData: (type: string) => (type === 'text/plain' ? text : '') };
  act(() => void element.dispatchEvent(event));
  return event.defaultPrevented;
}

/**
 * Finds an editable line by its current text and throws when none or several match. Completed
 * lines are plain text and are not found this way.
 */
const line = (title: string) => screen.getByDisplayValue(title) as HTMLTextAreaElement;

describe('the checklist block in the editor', () => {
  // With an empty field nothing stands before or after the cursor, so the first pasted line,
  // `milk`, is the whole new text. List marks, the blank line and outer spaces are gone from the
  // three results.
  it('splits a pasted list into the line and new lines after it; the line shows its new text', () => {
    const calls = editor([sub('a', ''), sub('b', 'B', { position: 1 })]);
    const field = screen.getAllByPlaceholderText('Enter text')[0] as HTMLTextAreaElement;
    expect(paste(field, '- milk\n* bread\n\n• eggs ')).toBe(true);
    // The order is part of the contract: the line's own new title is reported before the list that
    // holds it.
    expect(calls).toEqual(['title a=milk', 'paste ["milk","bread","eggs"] a']);
    expect(field.value).toBe('milk');
  });

  // One line gives no split, so the paste is not prevented and reports nothing. The change event
  // then stands for the edit: its dash, star and trailing space must arrive untouched.
  it('leaves a one-line paste and ordinary typing alone: shown and reported as typed', () => {
    const calls = editor([sub('a', 'milk')]);
    const field = line('milk');
    expect(paste(field, '- two words ')).toBe(false);
    fireEvent.change(field, { target: { value: 'milk - and* more ' } });
    expect(calls).toEqual(['title a=milk - and* more ']);
    expect(field.value).toBe('milk - and* more ');
  });

  // The host builds the block afresh for the new lines (its key is their uids): the field pasted
  // into is a new element, and the focus must not be left on the page's body.
  it.each([
    ['a line', 'A', 'Ax', 'Ax'],
    ['the add row', 'Subtask 2', '', 'x'],
  ])(
    'keeps the focus in %s a list is pasted into, with the caret at its end',
    async (_name, into, shown, first) => {
      // The callbacks do nothing here because the test itself plays the host and rerenders with
      // the list a host would build.
      const props = (subTasks: SubTaskEntity[]): TaskSubtasksProps => ({
        subTasks,
        title: 'Subtasks',
        texts,
        onCompleteChanged: () => undefined,
        onReorder: () => undefined,
        onAdd: () => undefined,
        onPaste: () => undefined,
        onTitleChanged: () => undefined,
      });
      const { rerender } = render(<TaskSubtasks key="a" {...props([sub('a', 'A')])} />);
      const field = (into === 'A' ? line('A') : screen.getByPlaceholderText(into)) as HTMLTextAreaElement;
      act(() => field.focus());
      // The caret goes to the end so that `x` lands after `A`: text before the cursor `A`, first
      // pasted line `x`, nothing after, hence `Ax`. At the start it would give `xA`.
      field.setSelectionRange(field.value.length, field.value.length);
      expect(paste(field, 'x\ny')).toBe(true);
      // Pasting into the line changes it and adds one subtask; pasting into the add row leaves `A`
      // alone and adds two, `x` and `y`.
      const rebuilt =
        into === 'A'
          ? [sub('a', 'Ax'), sub('n', 'y', { position: 1 })]
          : [sub('a', 'A'), sub('m', first, { position: 1 }), sub('n', 'y', { position: 2 })];
      // The key goes from `a` to the joined uids, for example `a,n`, so React discards the old
      // block with its focused field and mounts a new one.
      await act(async () =>
        rerender(<TaskSubtasks key={rebuilt.map((s) => s.uid).join(',')} {...props(rebuilt)} />),
      );
      // After a paste into the add row, the focus belongs to the new add row. Three open lines are
      // then listed, so its hint counts to 4.
      const focused = (
        into === 'A' ? line(shown) : screen.getByPlaceholderText('Subtask 4')
      ) as HTMLTextAreaElement;
      expect(document.activeElement).toBe(focused);
      // Checked apart from the focus, since a field focused by script may have its caret at the
      // start: for `Ax` the position must be 2.
      expect(focused.selectionStart).toBe(focused.value.length);
    },
  );

  // The note of the field pasted into is for the block built afresh for the pasted lines; an
  // editor that closes before they come must not leave it to the next editor's checklist, whose
  // add row would then take the focus as that editor opens.
  it.each([
    ['a line', 'A'],
    ['the add row', 'Subtask 2'],
  ])('takes no focus in a later editor after a list pasted into %s never came', (_name, into) => {
    const props = (subTasks: SubTaskEntity[]): TaskSubtasksProps => ({
      subTasks,
      title: 'Subtasks',
      texts,
      onCompleteChanged: () => undefined,
      onReorder: () => undefined,
      onAdd: () => undefined,
      onPaste: () => undefined,
      onTitleChanged: () => undefined,
    });
    const first = render(<TaskSubtasks {...props([sub('a', 'A')])} />);
    const field = (into === 'A' ? line('A') : screen.getByPlaceholderText(into)) as HTMLTextAreaElement;
    act(() => field.focus());
    expect(paste(field, 'x\ny')).toBe(true);
    // The editor closes before the pasted lines reach the block.
    first.unmount();
    // The same uid `a` is used on purpose: a note left over from the first editor would match this
    // line and take the focus.
    render(<TaskSubtasks {...props([sub('a', 'A')])} />);
    // With the focused field removed and nothing claiming the focus, the document falls back to
    // its body.
    expect(document.activeElement).toBe(document.body);
  });

  // No title is reported, unlike a paste into a line: the add row's text belongs to no subtask
  // yet.
  it('pastes a list into the add row as new lines at the end', () => {
    const calls = editor([sub('a', 'A')]);
    paste(screen.getByPlaceholderText('Subtask 2'), 'x\ny');
    expect(calls).toEqual(['paste ["x","y"] add row']);
  });

  // An empty list makes the hint start at 1. The tap asks for an empty line at once; as this host
  // never delivers it, the same row can then take `jam` and add it on Enter.
  it('adds an empty line when the add row is tapped, and a typed one on Enter', () => {
    const calls = editor([]);
    const add = screen.getByPlaceholderText('Subtask 1');
    fireEvent.click(add);
    fireEvent.change(add, { target: { value: 'jam' } });
    fireEvent.keyDown(add, { key: 'Enter' });
    expect(calls).toEqual(['add ""', 'add "jam"']);
  });

  it.each([
    ['the host builds the block afresh for the new line', 'rebuilt'],
    ['the block stays and the line joins it', 'kept'],
  ])(
    'goes on in the added line with what was typed between the tap and its arrival: %s',
    async (_name, how) => {
      const calls: string[] = [];
      const props = (subTasks: SubTaskEntity[]): TaskSubtasksProps => ({
        subTasks,
        title: 'Subtasks',
        texts,
        focusNewSubtask: true,
        onCompleteChanged: () => undefined,
        onReorder: () => undefined,
        onAdd: (text) => calls.push(`add "${text}"`),
        onPaste: (lines) => calls.push(`paste ${JSON.stringify(lines)}`),
        onTitleChanged: ({ uid, title }) => calls.push(`title ${uid}=${title}`),
      });
      // The key `a` is the starting point for both variants: `a,n` later forces a new block, while
      // `a` keeps this one and its add row.
      const { rerender } = render(<TaskSubtasks key="a" {...props([sub('a', 'A')])} />);
      const add = screen.getByPlaceholderText('Subtask 2') as HTMLTextAreaElement;
      fireEvent.click(add);
      // A quick hand (a hardware keyboard) types on before the host's new line is there.
      fireEvent.change(add, { target: { value: 'mil' } });
      // The host's new line is still empty, as it was asked for by `add ""`; the letters typed
      // since are known only to the block.
      const withLine = [sub('a', 'A'), sub('n', '', { position: 1 })];
      await act(async () =>
        rerender(<TaskSubtasks key={how === 'rebuilt' ? 'a,n' : 'a'} {...props(withLine)} />),
      );
      // The new line starts from its title plus the text typed meanwhile: an empty string and
      // `mil`. It then reports the result, because it differs from the title the host gave.
      const added = line('mil');
      expect(document.activeElement).toBe(added);
      expect((screen.getByPlaceholderText('Subtask 3') as HTMLTextAreaElement).value).toBe('');
      // Leaving the add row must not add `mil` a second time; the text has moved to the line, so
      // the record stays at two entries.
      fireEvent.blur(screen.getByPlaceholderText('Subtask 3'));
      expect(calls).toEqual(['add ""', 'title n=mil']);
    },
  );

  it.each([
    ['the host builds the block afresh for the new line', 'rebuilt'],
    ['the block stays and the line joins it', 'kept'],
  ])('goes on in the line Enter added with what was typed before its arrival: %s', async (_name, how) => {
    const calls: string[] = [];
    const props = (subTasks: SubTaskEntity[]): TaskSubtasksProps => ({
      subTasks,
      title: 'Subtasks',
      texts,
      focusNewSubtask: true,
      onCompleteChanged: () => undefined,
      onReorder: () => undefined,
      onAdd: (text) => calls.push(`add "${text}"`),
      onPaste: (lines) => calls.push(`paste ${JSON.stringify(lines)}`),
      onTitleChanged: ({ uid, title }) => calls.push(`title ${uid}=${title}`),
    });
    const { rerender } = render(<TaskSubtasks key="a" {...props([sub('a', 'A')])} />);
    const add = screen.getByPlaceholderText('Subtask 2') as HTMLTextAreaElement;
    add.focus();
    fireEvent.change(add, { target: { value: 'milk' } });
    // Enter reports `milk` and leaves the focus in the add row until the host's line arrives, so
    // the next keys still land there.
    fireEvent.keyDown(add, { key: 'Enter' });
    // Keys rolled on after Enter reach the add row, which still has the focus.
    fireEvent.change(add, { target: { value: ' an' } });
    // Here the line arrives with its text, so the typed rest is appended: `milk` and ` an` make
    // `milk an`. Replacing the title instead would lose the first word.
    const withLine = [sub('a', 'A'), sub('n', 'milk', { position: 1 })];
    await act(async () =>
      rerender(<TaskSubtasks key={how === 'rebuilt' ? 'a,n' : 'a'} {...props(withLine)} />),
    );
    const added = line('milk an');
    expect(document.activeElement).toBe(added);
    expect((screen.getByPlaceholderText('Subtask 3') as HTMLTextAreaElement).value).toBe('');
    fireEvent.blur(screen.getByPlaceholderText('Subtask 3'));
    // The rest comes as a title change of `n`, never as a second `add`, even after the add row
    // loses the focus.
    expect(calls).toEqual(['add "milk"', 'title n=milk an']);
  });

  // Only open lines count towards the next number: two open and three completed give 2 + 1 = 3,
  // not 6. The indent depends on there being an open line.
  it.each<[string, SubTaskEntity[], string, string]>([
    [
      'two open and three completed: the next is 3, indented',
      [
        sub('a', 'A'),
        sub('b', 'B', { position: 1 }),
        sub('c', 'C', { completed: true }),
        sub('d', 'D', { completed: true }),
        sub('e', 'E', { completed: true }),
      ],
      'Subtask 3',
      '60px',
    ],
    ['none open: the next is 1, not indented', [sub('c', 'C', { completed: true })], 'Subtask 1', '0'],
  ])('hints the add row: %s', (_name, list, hint, indent) => {
    editor(list);
    // The row is found by its inline top padding of 6px, so changing that padding breaks this
    // query even when the indent is right.
    const row = screen.getByPlaceholderText(hint).closest('div[style*="padding-top: 6px"]') as HTMLElement;
    expect(row.style.paddingInlineStart).toBe(indent);
  });

  // The same key takes two paths: the empty line goes to `onDelete` with an empty title, the line
  // with text only loses the focus. The single entry in `calls` shows that `B` was not deleted.
  it('deletes an empty line on the done key without asking, and only ends the input on a line with text', () => {
    const calls = editor([sub('a', ''), sub('b', 'B', { position: 1 })]);
    fireEvent.keyDown(screen.getAllByPlaceholderText('Enter text')[0]!, { key: 'Enter' });
    const b = line('B');
    b.focus();
    fireEvent.keyDown(b, { key: 'Enter' });
    expect(calls).toEqual(['delete a:']);
    expect(document.activeElement).not.toBe(b);
  });

  it('shows the delete button only on the line with the focus; completed lines keep theirs', () => {
    editor([sub('a', 'A'), sub('b', 'B', { position: 1 }), sub('c', 'C', { completed: true })]);
    // The one button belongs to the completed line `C`; focusing `A` adds the second, while `B`
    // still has none.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    act(() => line('A').focus());
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });

  it("tells each delete button's line by the line's box", () => {
    editor([sub('a', 'A'), sub('b', 'B', { position: 1 }), sub('c', 'C', { completed: true })]);
    act(() => line('B').focus());
    // Follows each button's `aria-describedby` to the element it names. All the buttons are called
    // "Delete", so the checkbox's label is what tells them apart.
    const described = screen
      .getAllByRole('button', { name: 'Delete' })
      .map((button) => document.getElementById(button.getAttribute('aria-describedby') ?? ''))
      .map((box) => [box?.getAttribute('role'), box?.getAttribute('aria-label')]);
    expect(described).toEqual([
      ['checkbox', 'B'],
      ['checkbox', 'C'],
    ]);
  });

  it("tells each reorder handle's line by the line's box, and keeps the handle's instructions", () => {
    editor([sub('a', 'A'), sub('b', 'B', { position: 1 }), sub('c', 'C', { completed: true })]);
    // The attribute holds several ids separated by spaces: the line's box must come first, and the
    // ids after it must still lead to some instruction text. The completed line has no handle,
    // hence two results.
    const described = screen.getAllByRole('button', { name: 'Move' }).map((handle) => {
      const [box, ...rest] = (handle.getAttribute('aria-describedby') ?? '').split(' ');
      const boxElement = document.getElementById(box ?? '');
      return {
        line: [boxElement?.getAttribute('role'), boxElement?.getAttribute('aria-label')],
        instructions: rest.map((id) => document.getElementById(id)?.textContent ?? '').join('') !== '',
      };
    });
    expect(described).toEqual([
      { line: ['checkbox', 'A'], instructions: true },
      { line: ['checkbox', 'B'], instructions: true },
    ]);
  });

  // Checks both sides of the limit: 799 shows nothing although the field has the focus, 800 shows
  // the counter, and losing the focus hides it again.
  it('counts from 800 characters while the line has the focus', () => {
    editor([sub('a', 'x'.repeat(799))]);
    const field = line('x'.repeat(799));
    act(() => field.focus());
    expect(screen.queryByText('799/1000')).toBeNull();
    fireEvent.change(field, { target: { value: 'x'.repeat(800) } });
    expect(screen.getByText('800/1000')).toBeTruthy();
    act(() => field.blur());
    expect(screen.queryByText('800/1000')).toBeNull();
    // Read as a property because a scripted change event is not held to `maxLength`; only a user's
    // input is.
    expect(field.maxLength).toBe(1000);
  });

  // A removed line does not count either: the add row offers number 1.
  it('never shows removed lines; a list of only removed ones shows the heading and the add row', () => {
    editor([sub('a', 'gone', { removed: true, created: new Date(0) })]);
    expect(screen.getByRole('heading', { name: 'Subtasks' })).toBeTruthy();
    expect(screen.queryByDisplayValue('gone')).toBeNull();
    expect(screen.getByPlaceholderText('Subtask 1')).toBeTruthy();
  });
});

describe('the checklist block in the preview', () => {
  // Both ways of ticking report the line once each, in click order. `B` is completed and its title
  // still answers, so a tap can also untick.
  it('ticks a line by its title too, without the completed heading', () => {
    const calls: string[] = [];
    render(
      <TaskSubtasks
        subTasks={[sub('a', 'A'), sub('b', 'B', { completed: true })]}
        title="Subtasks"
        completedTitle="Selected"
        texts={texts}
        onCompleteChanged={(s) => calls.push(s.uid)}
      />,
    );
    expect(screen.queryByText('Selected')).toBeNull();
    // No text box at all: in the preview neither the lines nor an add row can be typed into.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('B'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(calls).toEqual(['b', 'a']);
  });
});

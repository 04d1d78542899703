/*
 * Drives the note editor as a user would: every test pushes its route, finds controls by role and
 * accessible name, and checks the dialogs, the value the route hands back or the stored notes. The
 * tests share one notes fixture, made anew before each of them, which both the helpers and the
 * expectations use. The editor works asynchronously through its bloc, so `settle` has to run after
 * an action before its effect can be read. Names such as "Note text" and "Save" are matched in
 * English, so the frame must show English texts.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SubTaskEntity, Task, ThemeEntity, type TaskDataFields } from '../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../notes_core/node';
import { TaskScreenArguments } from '../../application/routes/route_arguments';
import { renderEditorFrame, settle, type EditorFrame } from '../../testing';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
// Order matters: the editor is unmounted first, then its pending work runs out, and only then does
// the fixture it was rendered over go away.
afterEach(async () => {
  cleanup();
  await settle();
  await f.dispose();
});

/**
 * `fields` is spread last, so a test can override any default, even the uid. Subtasks are added by
 * a copy afterwards, apart from the data fields.
 */
function note(uid: string, fields: Partial<TaskDataFields> = {}, subTasks: SubTaskEntity[] = []): Task {
  return Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  }).copyWith({ subTasks });
}

/**
 * The route's result travels inside an object on purpose: an async function that returned the
 * promise itself would not resolve until the editor closed, and the test would hang.
 */
interface Opened {
  readonly frame: EditorFrame;
  readonly result: Promise<unknown>;
}

async function openEditor(args: TaskScreenArguments): Promise<Opened> {
  const frame = renderEditorFrame(f);
  // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = frame.navigator.push('/taskEdit', args);
  });
  await settle();
  return { frame, result };
}

/** Types into the note's text as the browser's input does. */
function typeText(text: string) {
  const field = screen.getByRole('textbox', { name: 'Note text' });
  // A raw `dispatchEvent` is not wrapped the way `fireEvent` is, so `act` is called by hand to
  // flush the React updates.
  act(() => {
    field.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'insertText', data: text, cancelable: true, bubbles: true }),
    );
  });
}

function eraseText(count: number) {
  const field = screen.getByRole('textbox', { name: 'Note text' });
  // One event per character, each in its own `act`, so a deletion works on what the one before it
  // left.
  for (let i = 0; i < count; i++) {
    act(() => {
      field.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'deleteContentBackward',
          cancelable: true,
          bubbles: true,
        }),
      );
    });
  }
}

async function back(frame: EditorFrame) {
  // `void` keeps the callback from returning anything: given a promise, `act` would turn
  // asynchronous and need awaiting. The editor's back rule is itself async, so its dialog or its
  // leaving shows only after `settle`.
  act(() => void frame.navigator.handleSystemBack());
  await settle();
}

const onEditor = (frame: EditorFrame) => frame.navigator.routes.some((r) => r.name === '/taskEdit');

describe('leaving the editor with back', () => {
  // The arguments are functions because the table is built while tests are collected, before
  // `beforeEach` has set `f`.
  it.each<[string, () => Promise<TaskScreenArguments>, (() => void) | undefined]>([
    ['a new note without an edit', async () => new TaskScreenArguments(), undefined],
    [
      'a new note opened with shared text',
      async () => new TaskScreenArguments({ text: 'shared' }),
      undefined,
    ],
    [
      'a new note whose text was typed and erased',
      async () => new TaskScreenArguments(),
      () => {
        // The typing marks the note changed; back still leaves without asking because the note is
        // new and, with both characters erased, empty.
        typeText('ab');
        eraseText(2);
      },
    ],
    [
      'an existing note opened and not changed',
      async () => new TaskScreenArguments({ task: await f.tasks.save(note('n1')) }),
      undefined,
    ],
  ])('%s leaves at once and stores nothing', async (_name, args, edit) => {
    const { frame, result } = await openEditor(await args());
    edit?.();
    await settle();
    // Saving the existing note while arranging may have recorded sync work; cleared here, the list
    // shows only what leaving causes.
    f.sync.clear();
    await back(frame);
    expect(onEditor(frame)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
    expect(f.sync.proceeded).toEqual([]);
  });

  it('asks before quitting a draft, even unchanged; no keeps the editor, yes deletes the draft', async () => {
    const draft = await f.tasks.save(note('n1', { draft: true }));
    const { frame, result } = await openEditor(new TaskScreenArguments({ task: draft }));
    await back(frame);
    const dialog = screen.getByRole('dialog', { name: 'Quit and delete the draft?' });
    fireEvent.click(within(dialog).getByRole('button', { name: /^no$/i }));
    await settle();
    expect(onEditor(frame)).toBe(true);
    await back(frame);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /^yes$/i }));
    await settle();
    expect(((await result) as Task).removed).toBe(true);
    // Drops cached notes so the next read has to come from the store.
    f.tasks.resetCache();
    expect(await f.tasks.getTask('n1')).toBeUndefined();
  });

  it('asks before dropping the edits of a changed note, and hands back the note as opened', async () => {
    const saved = await f.tasks.save(note('n1'));
    const { frame, result } = await openEditor(new TaskScreenArguments({ task: saved }));
    typeText('more ');
    await back(frame);
    // `\s` accepts either a line break or a space between the two sentences.
    const dialog = screen.getByRole('dialog', {
      name: /^Your note has been edited.\sQuit without saving changes\?$/,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: /^yes$/i }));
    await settle();
    // `toBe` asks for the very object the editor was opened with, not an equal copy.
    await expect(result).resolves.toBe(saved);
    f.tasks.resetCache();
    expect((await f.tasks.getTask('n1'))?.text).toBe('text of n1');
  });
});

describe('saving', () => {
  it('refuses an empty note with a notice and stores nothing', async () => {
    const { frame } = await openEditor(new TaskScreenArguments());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The notice closes itself after `SAVE_REFUSAL_MS` (1000 ms), so it must be looked for before
    // that.
    expect(screen.getByRole('dialog', { name: "You can't save an empty note!" })).toBeTruthy();
    expect(onEditor(frame)).toBe(true);
    expect(await f.tasks.getDrafts()).toEqual([]);
  });

  it('stores the text as typed just now, closes with the note and brings its reminder up to date', async () => {
    const { frame, result } = await openEditor(new TaskScreenArguments());
    typeText('Buy milk');
    // No `settle` between typing and saving: the save event carries the text exported from the
    // field, so it does not depend on an earlier text event being handled.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const saved = (await result) as Task;
    expect([saved.text, saved.draft]).toEqual(['Buy milk', false]);
    // `setupFor` is called only when the closing state says notifications are granted; otherwise
    // it would be `cancelUnwanted`.
    expect(frame.notifications.calls).toEqual([{ method: 'setupFor', uid: saved.uid }]);
    expect(frame.syncLock.holders).toEqual([]);
  });

  it('asks to move the note to completed when its last open subtask was ticked', async () => {
    // The question needs an open subtask at opening and none at saving: here the open count goes
    // from 1 to 0 and the completed count from 1 to 2.
    const saved = await f.tasks.save(
      note('n1', {}, [
        new SubTaskEntity({ uid: 'a', taskId: 'n1', title: 'A', position: 0 }),
        new SubTaskEntity({ uid: 'b', taskId: 'n1', title: 'B', completed: true, position: 1 }),
      ]),
    );
    const { result } = await openEditor(new TaskScreenArguments({ task: saved }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const dialog = screen.getByRole('dialog', {
      name: /^You've completed all the subtasks.\sMove task to completed\?$/,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: /^yes$/i }));
    await settle();
    expect(((await result) as Task).completed).toBe(true);
  });
});

describe('colour and category', () => {
  it('takes a colour at once for a note without a category, and clears it with a second tap', async () => {
    await openEditor(new TaskScreenArguments());
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps the colour when the user refuses the one that differs from the category', async () => {
    const work = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 0xffe83737 }));
    await openEditor(new TaskScreenArguments({ theme: work }));
    // Red is the category's own colour, so it is taken without a question; Blue differs and opens
    // the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await settle();
    // Refusing sends no colour event, so the earlier choice stands.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /^cancel$/i }));
    await settle();
    expect(screen.getByRole('button', { name: 'Red' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('removes the category of the note when its chip is tapped again', async () => {
    const work = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 0xffe83737 }));
    await openEditor(new TaskScreenArguments({ theme: work }));
    expect(screen.getByRole('button', { name: 'Work' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Work' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('sharing', () => {
  // The wording is the app's own text, handed to the share button as its `empty` message.
  it('says an empty note cannot be shared', async () => {
    await openEditor(new TaskScreenArguments());
    fireEvent.click(screen.getByRole('button', { name: 'Share note' }));
    await settle();
    expect(screen.getByRole('dialog', { name: "You can't share an empty note!" })).toBeTruthy();
  });
});

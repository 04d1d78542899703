/*
 * Drives the `Dialogs` calls against a rendered navigator stage and checks three things together:
 * what is on screen, what the returned promise settles with, and what was logged. `setUp` builds a
 * fresh stage, recording log and hand-driven clock, and its `open` starts a dialog and hands back
 * the unsettled promise. A test then acts as the user, or moves the clock, and awaits that
 * promise. The synchronous queries right after `open` depend on the preload having finished;
 * without it the dialog's frame would still be waiting for its code.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorState, type Scheduler } from '../../zelto_lib';
import { recordingLogging } from '../../zelto_lib/testing';
import { Dialogs } from './dialogs';
import type { DialogsContext } from './dialogs_context';
import { renderDialogStage } from '../testing';

// The dialogs' views come with the first dialog in the app; here they are fetched first, so a
// dialog opens at once.
beforeAll(() => Dialogs.preload());

// Unmounts the stage between tests, since `getByRole` fails on more than one match and a leftover
// dialog would break the next test.
afterEach(cleanup);

/** Timers that run only when told to, and say how many are still waiting. */
function manualScheduler() {
  // Holds the timers still waiting: an entry leaves when it is cancelled or fires, so the map's
  // size is the pending count.
  const timers = new Map<number, { at: number; callback: () => void }>();
  let now = 0;
  let next = 1;
  const scheduler: Scheduler = {
    schedule(callback, delayMs) {
      const id = next++;
      // Stores an absolute due time: a 2000 ms delay scheduled when `now` is 0 is due at 2000,
      // however many `advance` calls it takes to get there.
      timers.set(id, { at: now + delayMs, callback });
      // Deleting an id that is already gone does nothing, which matters because
      // `showAutoCloseInfo` cancels in its `finally` even after the timer has fired.
      return () => void timers.delete(id);
    },
  };
  return {
    scheduler,
    get pending() {
      return timers.size;
    },
    advance(ms: number) {
      now += ms;
      // Loops over a copy, so a timer scheduled by a callback waits for a later `advance`. Due
      // timers run in the order they were scheduled, not by due time.
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.callback();
        }
      }
    },
  };
}

/**
 * A test passes its own navigator when it has to replace one of that object's methods; the context
 * then carries the same instance that the stage renders.
 */
function setUp(navigator?: NavigatorState) {
  const logging = recordingLogging();
  const timers = manualScheduler();
  const { navigator: nav, history, texts } = renderDialogStage({ navigator });
  const context: DialogsContext = { navigator: nav, texts, logging, scheduler: timers.scheduler };
  /** Opens a dialog inside act, so the first render has happened when it returns. */
  const open = <T,>(show: (c: DialogsContext) => Promise<T>): Promise<T> => {
    // The `!` holds because `act` runs its callback synchronously, so `result` is assigned before
    // the return.
    let result!: Promise<T>;
    act(() => {
      result = show(context);
    });
    return result;
  };
  return { navigator: nav, history, logging, timers, context, open };
}

/**
 * Tells a settled promise from a waiting one without hanging. Promise callbacks run before a
 * zero-delay timeout, so an already settled promise wins the race. Its value is wrapped in an
 * object, so it can't be mistaken for the 'pending' marker. The timeout is a real one, unaffected
 * by the manual scheduler.
 */
const settled = <T,>(promise: Promise<T>) =>
  Promise.race([
    promise.then((value) => ({ value })),
    new Promise((r) => setTimeout(r, 0)).then(() => 'pending'),
  ]);

describe('confirmation dialogs', () => {
  // Only the back rows differ between the two methods: back closes without a value, which
  // `showConfirmNullable` turns into null and `showConfirm` then into false. A pressed CANCEL is
  // false in both.
  it.each([
    ['showConfirm', 'back', false],
    ['showConfirmNullable', 'back', null],
    ['showConfirm', 'OK', true],
    ['showConfirmNullable', 'OK', true],
    ['showConfirm', 'CANCEL', false],
    ['showConfirmNullable', 'CANCEL', false],
  ] as const)('%s closed by %s gives %s', async (method, action, expected) => {
    const { open, history } = setUp();
    const result = open((c) => Dialogs[method](c, { dialogTitle: 'Delete the note?' }));
    expect(screen.getByRole('dialog', { name: 'Delete the note?' })).toBeTruthy();
    if (action === 'back') await act(() => history.userBack());
    else fireEvent.click(screen.getByRole('button', { name: action }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the English cancel and accept texts in capitals, cancel first, and ignores a tap outside', async () => {
    const { open, logging } = setUp();
    const result = open((c) => Dialogs.showConfirm(c, { dialogText: 'Discard changes?' }));
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['CANCEL', 'OK']);
    // Confirmations pass `barrierDismissible: false`, so this click must leave the dialog open and
    // the promise unsettled.
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    expect(screen.getByRole('dialog', { name: 'Discard changes?' })).toBeTruthy();
    // One call logs two lines, because `showConfirm` goes through `showConfirmNullable`, which
    // logs and then opens the alert, which logs again. A missing title is written as the word
    // null.
    expect(logging.infos).toEqual([
      '[dialogs] Called show confirm nullable dialog. Title: null, text: Discard changes?.',
      '[dialogs] Called show dialog. Title: null, text: Discard changes?.',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(true);
  });

  it('asks yes or no, and asks to update an outdated version', async () => {
    const { open } = setUp();
    const yes = open((c) => Dialogs.showYesNoConfirm(c, 'Copy the note?'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['NO', 'YES']);
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await expect(yes).resolves.toBe(true);

    const update = open((c) => Dialogs.showIncorrectVersionError(c, '1.4.2+57_gp'));
    // This query accepts exactly one dialog, so it also relies on the yes/no dialog having left
    // the screen.
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('You are using an outdated version of the app!');
    expect(dialog.textContent).toContain('Current version');
    expect(dialog.textContent).toContain('1.4.2+57_gp');
    // The update question sets only its accept text; CANCEL comes from the fallback to the kit's
    // texts in `confirmView`.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL', 'UPDATE']);
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    await expect(update).resolves.toBe(true);
  });

  it('hands the value a custom action closes with to the caller; a tap outside gives nothing', async () => {
    const { open } = setUp();
    const picked = open((c) =>
      Dialogs.show<string>(c, {
        dialogTitle: 'Sort by',
        actions: (close) => [
          <button key="date" type="button" onClick={() => close('date')}>
            By date
          </button>,
        ],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'By date' }));
    await expect(picked).resolves.toBe('date');

    // With no `barrierDismissible` given, `show` defaults it to true, so the backdrop click closes
    // the route with undefined.
    const dismissed = open((c) => Dialogs.show<string>(c, { dialogTitle: 'Sort by' }));
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('information dialogs', () => {
  it('closes on a tap and logs what it showed', async () => {
    const { open, logging } = setUp();
    const shown = open((c) => Dialogs.showInfo(c, { title: 'Saved', text: 'The note was saved.' }));
    expect(screen.getByRole('button', { name: 'Saved The note was saved.' })).toBeTruthy();
    // The click lands on the inner text and bubbles to the surrounding element that has the button
    // role. The view closes with true, but `showInfo` discards that value, hence undefined below.
    fireEvent.click(screen.getByText('The note was saved.'));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The double full stop is expected: the text ends with its own and the log template adds
    // another.
    expect(logging.infos).toEqual([
      '[dialogs] Called show info dialog. Title: Saved, text: The note was saved..',
    ]);
  });

  it('auto-close: a tap before the delay closes it and leaves no timer pending', async () => {
    const { open, timers } = setUp();
    const shown = open((c) => Dialogs.showAutoCloseInfo(c, { text: 'Copied' }));
    // The timer is already there because `showAutoCloseInfo` schedules it before its first await.
    expect(timers.pending).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Copied' }));
    // The promise settles after the `finally` that cancels the timer, so the count below can be
    // read straight away.
    await shown;
    expect(timers.pending).toBe(0);
  });

  it('auto-close: untouched, it closes itself after the delay', async () => {
    const { open, timers } = setUp();
    const shown = open((c) => Dialogs.showAutoCloseInfo(c, { text: 'Copied', closeDelayMs: 1000 }));
    // A timer fires once its due time is at or below the clock: at 999 the one due at 1000 still
    // waits, and one more millisecond fires it.
    act(() => timers.advance(999));
    expect(await settled(shown)).toBe('pending');
    act(() => timers.advance(1));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(timers.pending).toBe(0);
  });

  it('auto-close closes only its own dialog when a screen and a dialog were opened over it', async () => {
    const { open, timers, navigator } = setUp();
    const shown = open((c) => Dialogs.showAutoCloseInfo(c, { text: 'Copied' }));
    let screenResult!: Promise<unknown>;
    act(() => {
      screenResult = navigator.push('/editor');
    });
    const confirm = open((c) => Dialogs.showConfirm(c, { dialogTitle: 'Keep it?' }));
    // The stack is now the home page, the information dialog, '/editor' and the confirmation. The
    // default delay of 2000 ms runs out here and must take out the second entry, not the top one.
    act(() => timers.advance(2000));
    await shown;
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/editor', 'dialog']);
    expect(screen.getByRole('dialog', { name: 'Keep it?' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Page /editor' })).toBeTruthy();
    // Both later routes must still be unsettled; popping the top route instead would have settled
    // the confirmation.
    expect(await settled(screenResult)).toBe('pending');
    expect(await settled(confirm)).toBe('pending');
  });

  it.each([
    [
      { error: { domain: 'Network', code: 1 } },
      'Unable to complete request. Please check your internet connection.',
    ],
    [
      { error: { domain: 'Network', code: 7, localizedMessage: 'Try the other server.' } },
      'Try the other server.',
    ],
    [
      { error: Object.assign(new Error('Bad gateway'), { response: { status: 503 } }) },
      'The server is undergoing maintenance. We apologize for any inconvenience caused!',
    ],
  ])('shows a failed server call as information without a title (%#)', async (failure, message) => {
    const { open } = setUp();
    const shown = open((c) => Dialogs.showRemoteError(c, failure));
    // `showRemoteError` passes only a text, so the dialog's accessible name falls back to that
    // message and no heading is rendered.
    expect(within(screen.getByRole('dialog', { name: message })).queryByRole('heading')).toBeNull();
    // Closes by keyboard, which goes through the view's own key handler rather than the click path
    // used above.
    fireEvent.keyDown(screen.getByRole('button', { name: message }), { key: 'Enter' });
    await shown;
  });
});

describe('closing', () => {
  it('logs a failure to close the dialog instead of throwing it', async () => {
    const navigator = new NavigatorState({
      generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <h1>Home</h1> }),
    });
    const failure = new Error('navigator is gone');
    const { open, logging } = setUp(navigator);
    const shown = open((c) => Dialogs.showConfirm(c, { dialogTitle: 'Keep it?' }));
    // Keeps the working method, bound to its navigator, so that it can be put back for the second
    // attempt.
    const removeRoute = navigator.removeRoute.bind(navigator);
    // Replacing the method after the dialog has opened still takes effect, because `closeRoute`
    // looks it up on the navigator at the moment of closing.
    navigator.removeRoute = () => {
      throw failure;
    };
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'OK' }))).not.toThrow();
    await Promise.resolve();
    expect(logging.errors).toEqual([
      expect.objectContaining({
        error: 'Failed when try call Navigator.pop() in Dialog.',
        reason: 'dialog_pop_error',
        information: [
          'error: Error: navigator is gone',
          'dialog title: Keep it?',
          'dialog text: null',
          'useRootNavigator: true',
          'result: true',
          'context: dialog route "dialog"',
        ],
      }),
    ]);
    // The failed close left the route on the stack and its promise unsettled, so the same dialog
    // can still be answered: CANCEL now settles it with false, not the true of the first attempt.
    navigator.removeRoute = removeRoute;
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await expect(shown).resolves.toBe(false);
  });
});

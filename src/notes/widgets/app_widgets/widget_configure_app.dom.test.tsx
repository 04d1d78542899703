/*
 * Exercises the panel configuration app in a DOM, with a new harness for each test and a
 * hand-driven page lifecycle in place of the browser's. Notes go in through the task repository,
 * the app is rendered, and the checks read the screen by role and text. Notes must be saved before
 * the app renders or before it is told 'resumed', because the list reads them when it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiTokens, Task, type AppLifecycleState, type PageLifecycleSource } from '../../../notes_core';
import { hashPin } from '../../../pin_code';
import { createHarness, type Harness } from '../../testing';
import { AppWidgetConfigureModule } from '../../modules/app_widget/app_widget_configure_module';
import { WidgetConfigureApp } from './widget_configure_app';

let harness: Harness;
/**
 * Passes a lifecycle state to the app's listener, and does nothing while no listener is
 * registered.
 */
let emit: (state: AppLifecycleState) => void = () => undefined;
const lifecycle: PageLifecycleSource = {
  listen(listener) {
    emit = listener;
    // Strict mode runs the app's effect, its clean-up and the effect again, so the no-op set here
    // is replaced by the second registration.
    return () => (emit = () => undefined);
  },
};

beforeEach(() => {
  harness = createHarness();
  harness.initialize();
});

// The app is unmounted before the harness under it is disposed of.
afterEach(async () => {
  cleanup();
  await harness.dispose();
});

/**
 * Title and text default to empty, so a note made with no fields has nothing a panel could show.
 */
const note = (uid: string, fields: { text?: string; title?: string; completed?: boolean; draft?: boolean }) =>
  new Task({
    uid,
    text: fields.text ?? '',
    title: fields.title ?? '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: undefined,
    completed: fields.completed,
    draft: fields.draft,
  });

async function save(...tasks: Task[]): Promise<void> {
  const repository = harness.locator.get(DiTokens.TaskRepository);
  for (const task of tasks) await repository.save(task);
}

/**
 * Fixing hasSize to true makes the app start as visible, so no lifecycle event is needed for the
 * first list.
 */
function renderApp(): void {
  render(
    <StrictMode>
      {harness.wrap(
        <WidgetConfigureApp
          module={new AppWidgetConfigureModule()}
          params={harness.params}
          initializer={harness.initializer}
          lifecycle={lifecycle}
          hasSize={() => true}
        />,
        false,
      )}
    </StrictMode>,
  );
}

describe('panel configuration app', () => {
  it('offers only the notes a panel can show, and says plainly when the panel cannot be placed', async () => {
    await save(
      note('live', { title: 'Groceries', text: 'Milk' }),
      note('done', { text: 'Finished', completed: true }),
      note('draft', { text: 'Half written', draft: true }),
      note('empty', {}),
    );
    renderApp();
    const radio = await screen.findByRole('radio');
    // Four notes are saved, but the completed one, the draft and the empty one are filtered out,
    // which leaves one radio.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText('Groceries')).toBeTruthy();
    const add = screen.getByRole('button', { name: 'ADD WIDGET' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    act(() => radio.click());
    expect(add.disabled).toBe(false);
    // The async act lets the module's answer arrive, since the alert appears only after that
    // promise settles.
    await act(async () => add.click());
    expect((await screen.findByRole('alert')).textContent).toContain('Unable to add widget');
    expect(document.documentElement.dataset.appState).toBe('ready');
  });

  it('drops the selection and reads the notes again each time it comes back from the background', async () => {
    await save(note('live', { text: 'First' }));
    renderApp();
    const radio = await screen.findByRole('radio');
    act(() => radio.click());
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(true);

    act(() => emit('paused'));
    // Pausing is handled in a promise chain, so the list goes a moment after the event; its
    // selection state goes with it.
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    // The main app adds a note while the configuration is in the background.
    await save(note('second', { text: 'Second' }));
    act(() => emit('resumed'));
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    // The return mounts the list under a new generation key, so the earlier choice of 'live' is
    // not carried over.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
  });

  it('with a PIN set, shows no note until the PIN is entered, and locks again after the background', async () => {
    await save(note('live', { title: 'Private plans', text: 'Bank code' }));
    await harness.locator.get(DiTokens.UserRepository).setPinCode(hashPin('1234'));
    renderApp();
    const lock = await screen.findByTestId('pin-lock');
    // The list may stand below the cover, but out of reach: no note can be read or chosen.
    expect(screen.queryByRole('radio')).toBeNull();
    // Text queries, unlike role queries, also find inert content, so it is excluded here; script
    // and style are repeated because this option replaces the default.
    expect(screen.queryByText('Private plans', { ignore: '[inert] *, script, style' })).toBeNull();
    for (const digit of '1234') fireEvent.click(await within(lock).findByRole('button', { name: digit }));
    await waitFor(() => expect(screen.queryByTestId('pin-lock')).toBeNull());
    expect(await screen.findByRole('radio')).toBeTruthy();

    act(() => emit('paused'));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    act(() => emit('resumed'));
    // A new lock is built on return, so the PIN entered earlier does not count.
    expect(await screen.findByTestId('pin-lock')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('says there is nothing to add when no note can be shown, and offers to leave', async () => {
    // Both notes exist but neither qualifies, so the list loads as empty instead of staying on the
    // loading view.
    await save(
      note('done', { text: 'Finished', completed: true }),
      note('draft', { text: 'Half', draft: true }),
    );
    renderApp();
    expect(await screen.findByText('You have no notes that can be added as a widget')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeTruthy();
  });
});

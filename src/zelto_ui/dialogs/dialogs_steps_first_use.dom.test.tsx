import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { dialogViews } from './dialog_views_loader';
import { Dialogs } from './dialogs';
import type { DialogsContext } from './dialogs_context';
import { renderDialogStage } from '../testing';

// The views are here, as once the first screen has been shown; what a dialog does once shown is
// not: the first dialogs are asked for before that code arrives.

// The module is compiled once ahead (a loaded machine may take seconds for that); the dialogs'
// own fetch of it still settles only after the dialogs below have been asked for.
beforeAll(async () => {
  await import('./dialog_steps');
});

afterEach(cleanup);

const arrival = { timeout: 10_000 };

it('dialogs asked before their code arrives are on the stack in order at once, then each answers its own', async () => {
  await dialogViews.load();
  const { navigator, texts } = renderDialogStage();
  const logging = recordingLogging();
  const context: DialogsContext = { navigator, texts, logging };
  let info!: Promise<void>;
  let confirm!: Promise<boolean | null>;
  // Inside an awaited act, so React takes the suspended frames up again once the code is here.
  await act(async () => {
    info = Dialogs.showInfo(context, { text: 'The note was copied.' });
    confirm = Dialogs.showConfirmNullable(context, { dialogTitle: 'Delete the note?' });
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', 'info_dialog', 'dialog']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Logged when asked, not when the code came.
    expect(logging.infos).toEqual([
      '[dialogs] Called show info dialog. Title: null, text: The note was copied..',
      '[dialogs] Called show confirm nullable dialog. Title: Delete the note?, text: null.',
      '[dialogs] Called show dialog. Title: Delete the note?, text: null.',
    ]);
  });
  const top = await screen.findByRole('dialog', { name: 'Delete the note?' }, arrival);
  expect(
    within(top)
      .getAllByRole('button')
      .map((button) => button.textContent),
  ).toEqual(['CANCEL', 'OK']);
  fireEvent.click(within(top).getByRole('button', { name: 'CANCEL' }));
  await expect(confirm).resolves.toBe(false);
  expect(top.isConnected).toBe(false);
  fireEvent.click(await screen.findByRole('button', { name: 'The note was copied.' }, arrival));
  await expect(info).resolves.toBeUndefined();
  expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
}, 30_000);

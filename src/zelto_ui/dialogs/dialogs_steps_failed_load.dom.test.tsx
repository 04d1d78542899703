/*
 * Makes the dialogs' lazily loaded step code fail on its first fetch and succeed on the next, then
 * drives two confirm dialogs through that. The mock factory counts fetches and throws on the
 * first. The first dialog must end in an error screen, one logged report and an answer of false;
 * the second must open and answer normally.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { Dialogs } from './dialogs';
import type { DialogsContext } from './dialogs_context';
import { renderDialogStage } from '../testing';

// The first fetch of what a dialog does once shown fails (the network dropped); the next one works.
const fetches = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the file's ordinary constants, which is why the counter comes from
// vi.hoisted.
vi.mock('./dialog_steps', async (importOriginal) => {
  fetches.count++;
  if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

// Compiled once ahead (a loaded machine may take seconds for that), without counting as a fetch.
beforeAll(async () => {
  await vi.importActual('./dialog_steps');
});

afterEach(cleanup);

const arrival = { timeout: 10_000 };

it('a dialog whose code could not be fetched shows the route error and is reported; the next dialog fetches it again', async () => {
  const logging = recordingLogging();
  const { navigator, texts } = renderDialogStage({ logging });
  const context: DialogsContext = { navigator, texts, logging };
  let first!: Promise<boolean>;
  await act(async () => {
    first = Dialogs.showConfirm(context, { dialogTitle: 'Delete the note?' });
  });
  const failure = await screen.findByRole('alert', {}, arrival);
  expect(failure.textContent).toContain('could not be shown');
  // The report is polled for, since the alert being on screen does not mean it has been logged
  // yet.
  await vi.waitFor(
    () =>
      expect(logging.errors).toEqual([
        expect.objectContaining({ reason: 'route_build_error', information: ['route: dialog'] }),
      ]),
    arrival,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  // A caller awaiting the answer gets false after a failed load, neither a rejection nor an
  // endless wait.
  await expect(first).resolves.toBe(false);

  let second!: Promise<boolean>;
  await act(async () => {
    second = Dialogs.showConfirm(context, { dialogTitle: 'Keep the copy?' });
  });
  await screen.findByRole('dialog', { name: 'Keep the copy?' }, arrival);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await expect(second).resolves.toBe(true);
  // One failed and one successful fetch: a remembered failure would have left the count at 1.
  expect(fetches.count).toBe(2);
}, 30_000);

/*
 * Drives the wrapper's button through its dialogs inside a real `DataCleaner` and navigator, and
 * checks what each answer does. `setUp` builds the tree for a signed-in or signed-out user and
 * returns the log of erases and the navigator. Each test presses the button, waits for the dialog,
 * answers it, lets the promises settle and then reads the log or the route stack.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { DataCleanerClient } from '../../data_cleaner_client';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { FakeHistory, recordingLogging } from '../../zelto_lib/testing';
import { Dialogs, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import { DataCleanerBloc } from '../blocs/data_cleaner_bloc';
import {
  DataCleanerLocalizations,
  DataCleanerLocalizationsProvider,
} from '../l10n/data_cleaner_localizations';
import { DataCleaner } from './data_cleaner';
import { DataCleanerWrapper } from './data_cleaner_wrapper';

// The clean's run loads with the first commit, as in the app; the tests have it at hand.
beforeAll(() => import('../blocs/data_cleaner_run'));

// The dialogs' views come with the first dialog in the app; here they are fetched first, so a
// dialog opens at once.
beforeAll(() => Dialogs.preload());

afterEach(cleanup);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setUp(isAuthorized: boolean) {
  // Kept outside the tree and filled by the registered client, so the entries outlast the restart
  // that follows a clean.
  const cleans: string[] = [];
  const navigator = new NavigatorState({
    initialRoute: '/',
    // A route name other than '/' gives a plain heading, so the profile route can be pushed
    // without its real page.
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      builder: () =>
        settings.name === '/' ? (
          <DataCleanerWrapper
            isAuthorized={isAuthorized}
            builder={(onPressed) => (
              <button type="button" onClick={onPressed}>
                Delete all the data
              </button>
            )}
          />
        ) : (
          <h1>{`Page ${settings.name}`}</h1>
        ),
    }),
  });
  // One fake serves as both the history and its source of events, which keeps the two in step.
  const history = new FakeHistory();
  render(
    <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
      <DataCleanerLocalizationsProvider value={new DataCleanerLocalizations('en')}>
        <DataCleaner createBloc={() => new DataCleanerBloc({ logging: recordingLogging() })}>
          <DataCleanerClient clean={async () => void cleans.push('clean')}>
            <NavigatorView navigator={navigator} history={{ history, events: history }} />
          </DataCleanerClient>
        </DataCleaner>
      </DataCleanerLocalizationsProvider>
    </ZeltoLocalizationsProvider>,
  );
  return { cleans, navigator };
}

it('signed in: three answers in their order; "Go to profile" opens the profile and erases nothing', async () => {
  const { cleans, navigator } = setUp(true);
  fireEvent.click(screen.getByRole('button', { name: 'Delete all the data' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText(/Only data on this device will be deleted/)).toBeTruthy();
  // The list is compared in the order of the document, so it fixes the order of the answers as
  // well as their number. Lower-casing leaves the capitals of the labels out of the check.
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent?.toLowerCase()),
  ).toEqual(['continue', 'go to profile', 'cancel']);
  fireEvent.click(within(dialog).getByRole('button', { name: /go to profile/i }));
  await settle();
  // The wrapper pops back to the home route before it pushes the profile: the stack is '/' and
  // then '/profile', with no dialog route between them.
  expect(navigator.routes.map((r) => r.spec.settings.name)).toEqual(['/', '/profile']);
  expect(cleans).toEqual([]);
});

it('signed in: "Continue" erases at once', async () => {
  const { cleans } = setUp(true);
  fireEvent.click(screen.getByRole('button', { name: 'Delete all the data' }));
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /continue/i }));
  await settle();
  // The answer resolves to true, so the wrapper shows its progress dialog and commits the clean;
  // the client's callback then runs exactly once.
  expect(cleans).toEqual(['clean']);
});

it('signed out: a yes/no question; "No" erases nothing', async () => {
  const { cleans } = setUp(false);
  fireEvent.click(screen.getByRole('button', { name: 'Delete all the data' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText(/All your data in the app will be deleted/)).toBeTruthy();
  // `getByRole` throws when several buttons match, so this loose pattern also relies on a single
  // button having "no" in its name.
  fireEvent.click(within(dialog).getByRole('button', { name: /no/i }));
  await settle();
  expect(cleans).toEqual([]);
});

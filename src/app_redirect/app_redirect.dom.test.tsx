/*
 * Runs the redirect layer over a one-page app and checks when it asks, what it opens and what it
 * logs. Store addresses come from a stub settings repository, pass through the layer's effect into
 * the dialog, and end in a real URL launcher whose window only records its arguments. `start`
 * returns those records together with the logging, so a test can tell a quiet outcome from a
 * reported failure.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUrlLauncher } from '../platform';
import { NavigatorState, NavigatorView, Store } from '../zelto_lib';
import { FakeHistory, recordingLogging } from '../zelto_lib/testing';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../zelto_ui';
import { AppRedirect, APP_REDIRECT_FAILURE_REASON } from './app_redirect';
import { REDIRECT_SCHEMES } from './new_app_address';

afterEach(cleanup);

/**
 * The two addresses differ, so opening the wrong store's one would fail the comparison.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=com.example.next';
const APPLE = 'https://apps.apple.com/app/id42';

/**
 * An address left out is read as null, while an empty string is passed on unchanged; the layer
 * treats both as nothing to offer.
 */
async function start(store: Store, addresses: { play?: string | null; apple?: string | null }) {
  const navigator = new NavigatorState({
    generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <h1>Home</h1> }),
  });
  const history = new FakeHistory();
  const opened: string[][] = [];
  const logging = recordingLogging();
  const launcher = createUrlLauncher({
    schemes: REDIRECT_SCHEMES,
    // Every argument is kept, which lets the tests compare the target and the window features
    // along with the address.
    window: () => ({ open: (...args: string[]) => opened.push(args) }),
  });
  render(
    <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
      <AppRedirect
        navigator={navigator}
        store={store}
        logging={logging}
        launcher={launcher}
        settingsRepository={{
          getGooglePlayNewAppUrl: async () => addresses.play ?? null,
          getAppStoreNewAppUrl: async () => addresses.apple ?? null,
        }}
      >
        <NavigatorView navigator={navigator} history={{ history, events: history }} />
      </AppRedirect>
    </ZeltoLocalizationsProvider>,
  );
  // One timer turn lets the effect read the settings. The dialog's code is imported on demand and
  // may need longer, so tests that expect a dialog wait for it themselves.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { opened, logging };
}

const dialogText = 'To continue to work with the application, please install the new version';

describe('the app redirect', () => {
  it.each<[string, Store, string]>([
    ['Google Play', Store.googlePlay, PLAY],
    ['the App Store', Store.appStore, APPLE],
  ])(
    'on %s asks to update, and "Update" opens the new app’s address in a new tab',
    async (_name, store, url) => {
      const { opened } = await start(store, { play: PLAY, apple: APPLE });
      expect(await screen.findByText(dialogText)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
      await act(async () => undefined);
      expect(opened).toEqual([[url, '_blank', 'noopener']]);
      expect(screen.queryByText(dialogText)).toBeNull();
    },
  );

  // Other stores' addresses are filled in for three of the rows, showing that the layer does not
  // fall back to them.
  it.each<[string, Store, { play?: string | null; apple?: string | null }]>([
    ['no address in the settings', Store.googlePlay, { play: null, apple: APPLE }],
    ['an empty address', Store.appStore, { apple: '' }],
    ['a store other than Google Play and the App Store', Store.ruStore, { play: PLAY, apple: APPLE }],
    ['an unknown store', Store.unknown, { play: PLAY, apple: APPLE }],
  ])('asks nothing with %s', async (_name, store, addresses) => {
    const { opened, logging } = await start(store, addresses);
    expect(screen.queryByText(dialogText)).toBeNull();
    expect(opened).toEqual([]);
    // Having no address is an ordinary case, so it must leave no error behind.
    expect(logging.errors).toEqual([]);
  });

  it('never offers an address that is neither https nor a store link, and logs it', async () => {
    const { opened, logging } = await start(Store.googlePlay, { play: 'javascript:alert(1)' });
    // The address is neither null nor empty, so the offer code is loaded and rejects it there.
    // Waiting for the logged reason first means the checks below run after that decision, not
    // before it.
    await vi.waitFor(() =>
      expect(logging.errors.map((e) => e.reason)).toEqual([APP_REDIRECT_FAILURE_REASON]),
    );
    expect(screen.queryByText(dialogText)).toBeNull();
    expect(opened).toEqual([]);
  });

  it('opens a Google Play app link', async () => {
    const { opened } = await start(Store.googlePlay, { play: 'market://details?id=com.example.next' });
    fireEvent.click(await screen.findByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);
    // The store link reaches the window unchanged, with the same target and features as a web
    // address.
    expect(opened).toEqual([['market://details?id=com.example.next', '_blank', 'noopener']]);
  });

  it('dismissed, leaves the app as it was and opens nothing', async () => {
    const { opened } = await start(Store.googlePlay, { play: PLAY });
    // Escape is sent once the dialog is present; closing it this way must end the offer without a
    // launch and keep the page underneath.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await act(async () => undefined);
    expect(screen.queryByText(dialogText)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(opened).toEqual([]);
  });
});

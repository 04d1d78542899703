/*
 * Mounts the real application root over a test harness and checks what a user would find: the
 * launch screen, home, notes opened by intents, and unknown routes. The harness supplies the
 * services, a fake history replaces the browser's, and the launch screen's exit stays pending
 * until a test releases it. Most tests start by opening the app fully, which leaves home alone on
 * the screen before they send an intent or push a route. The last group renders the repository
 * provider by itself and compares what the tree hands out with what the service locator holds.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { startTransition, StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedSystemLocales } from '../../../app_l10n';
import { DiTokens, OPEN_NOTE_ACTION, SEND_ACTION, Task } from '../../../notes_core';
import { RepositoryProvider, useRepository } from '../../../zelto_bloc';
import { ServiceLocator, type ServiceToken } from '../../../zelto_lib';
import { FakeHistory, waitingView } from '../../../zelto_lib/testing';
import { createHarness, type Harness } from '../../testing';
import { NotesTheme } from '../theme/notes_theme';
import { appNavigatorKey } from './app_navigator_key';
import { AppRepositoryTokens, appRepositoryEntries } from './app_repositories';
import { Application } from './application';
import { LaunchTracer } from './launch_tracer';

// The launch screen's exit is held until the test lets it finish.
let finishAnimations: () => void = () => undefined;
/**
 * Undefined when the DOM in use has no animate of its own; the teardown then deletes the stub
 * instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
let harness: Harness;

beforeEach(() => {
  const waiting: (() => void)[] = [];
  // Taking the list empty before resolving means a second call finishes only animations begun
  // since the first.
  finishAnimations = () => waiting.splice(0).forEach((finish) => finish());
  // The stub offers nothing but the finished promise, which stays pending until finishAnimations
  // resolves it.
  Element.prototype.animate = function () {
    const finished = new Promise<void>((resolve) => waiting.push(resolve));
    return { finished } as unknown as Animation;
  };
  harness = createHarness();
});

afterEach(async () => {
  // Unmounting comes first, while the stubbed animate and the harness's services are still there
  // for the views being torn down.
  cleanup();
  if (original === undefined) delete (Element.prototype as Partial<Element>).animate;
  else Object.defineProperty(Element.prototype, 'animate', original);
  await harness.dispose();
});

function appElement(): ReactNode {
  // One fake serves as both the history and the source of its events, so the navigator hears the
  // changes it makes itself.
  const history = new FakeHistory();
  return (
    <Application
      theme={NotesTheme.appTheme}
      params={harness.params}
      history={{ history, events: history }}
      tracer={new LaunchTracer()}
      systemLocales={fixedSystemLocales('en')}
    />
  );
}

function renderApp(): void {
  render(<StrictMode>{harness.wrap(appElement())}</StrictMode>);
}

const launchScreen = () => document.querySelector('[data-launch-screen]');

/**
 * The order matters: finishAnimations resolves only animations already begun, so the exit must
 * have reached "closing" before it is called. The async act lets the resolved promise's follow-up
 * work run before the screen is expected to be gone.
 */
async function openApp(): Promise<void> {
  renderApp();
  await screen.findByRole('heading', { name: 'Notes', level: 1 });
  await waitFor(() => expect(launchScreen()?.getAttribute('data-launch-screen')).toBe('closing'));
  await act(async () => finishAnimations());
  await waitFor(() => expect(launchScreen()).toBeNull());
}

describe('application root', () => {
  it('shows the launch screen over home until it has played, then home alone; one launch is counted', async () => {
    renderApp();
    await waitFor(() => expect(launchScreen()?.getAttribute('data-launch-screen')).not.toBeNull());
    expect(document.documentElement.dataset.appState).toBe('starting');

    await screen.findByRole('heading', { name: 'Notes', level: 1 });
    expect(launchScreen()).not.toBeNull();
    await waitFor(() => expect(launchScreen()?.getAttribute('data-launch-screen')).toBe('closing'));
    await act(async () => finishAnimations());
    await waitFor(() => expect(launchScreen()).toBeNull());
    // The mark turns to "ready" only when the view is built from the state that follows the launch
    // screen's exit, so home being visible is not enough.
    expect(document.documentElement.dataset.appState).toBe('ready');
    expect(screen.getByRole('button', { name: 'New note' })).toBeTruthy();
    // StrictMode calls state initialisers twice in development, so a start made in a discarded
    // call would show here as a count of 2.
    expect((await harness.locator.get(DiTokens.UserRepository).getUser()).appLaunchCount).toBe(1);
    expect(appNavigatorKey.current?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('starts once when React throws its first render away: one launch is counted', async () => {
    // The root is built in a transition beside a view that waits, so React builds it again from
    // the start once the wait is over; the thrown-away render's app bloc must not start too.
    const { Waits, arrive } = waitingView();
    let show!: () => void;
    function Root(): ReactNode {
      const [shown, setShown] = useState(false);
      // Assigned while Root renders, so show can be called only after the first render below.
      show = () => setShown(true);
      return shown ? (
        <>
          {appElement()}
          <Waits />
        </>
      ) : null;
    }
    render(<StrictMode>{harness.wrap(<Root />)}</StrictMode>);
    await act(async () => startTransition(() => show()));
    await act(() => arrive());
    // Home is built from the start-up's values: the start of the render shown has run its course.
    await screen.findByRole('heading', { name: 'Notes', level: 1 });
    expect((await harness.locator.get(DiTokens.UserRepository).getUser()).appLaunchCount).toBe(1);
  });

  it('opens a note asked for from outside on its preview, its text as plain text', async () => {
    harness.initialize();
    // The intent carries only a uid, so the note has to be stored before it is sent.
    const saved = await harness.locator.get(DiTokens.TaskRepository).save(
      new Task({
        uid: 'n1',
        text: 'Buy <*>milk<*> <img src=x>',
        title: 'Shopping',
        themeId: undefined,
        color: undefined,
        deadlineTime: undefined,
        favorited: false,
        type: undefined,
      }),
    );
    await openApp();
    // The intents bloc is created with the main app, so the intent waits until something is
    // listening.
    await waitFor(() => expect(harness.listening()).toBe(true));
    act(() => harness.emitIntent({ action: OPEN_NOTE_ACTION, data: { uid: saved.uid }, media: [] }));
    expect(await screen.findByRole('heading', { name: 'Shopping' })).toBeTruthy();
    // The <*> marks around "milk" are dropped, while <img src=x> stays as literal characters; the
    // next check confirms that no element was made from it.
    expect(screen.getByTestId('note-text').textContent).toBe('Buy milk <img src=x>');
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(appNavigatorKey.current?.routes.map((r) => r.name)).toEqual(['/', '/task']);
  });

  it('opens the note editor with shared content', async () => {
    await openApp();
    await waitFor(() => expect(harness.listening()).toBe(true));
    act(() =>
      harness.emitIntent({
        action: SEND_ACTION,
        data: { 'android.intent.extra.TEXT': 'from another app' },
        media: [],
      }),
    );
    const text = await screen.findByRole('textbox', { name: 'Note text' });
    expect(text.textContent).toBe('from another app');
  });

  it('reports an unknown route by its name', async () => {
    await openApp();
    // The navigator key is filled by an effect of the main app, hence openApp first. The void
    // makes the callback return nothing, so act stays synchronous.
    act(() => void appNavigatorKey.current?.push('/nowhere'));
    expect((await screen.findByRole('alert')).textContent).toContain('Unknown route: /nowhere');
    await waitFor(() => expect(harness.logging.errors.map((e) => e.reason)).toContain('unknown_route'));
  });
});

describe('repositories in the tree', () => {
  it('are the service locator\u2019s instances, the user repository under each of its types', async () => {
    harness.initialize();
    const locator: ServiceLocator = harness.locator;
    const seen = new Map<string, unknown>();
    // Records what the tree gives for a token under the token's name, so names in the list below
    // must be distinct.
    function Probe({ token }: { readonly token: ServiceToken<unknown> }): ReactNode {
      seen.set(token.name, useRepository(token));
      return null;
    }
    const tokens = [
      DiTokens.UserRepository,
      ...Object.values(AppRepositoryTokens),
      DiTokens.SyncRepository,
      DiTokens.SyncRepositoryInterface,
      DiTokens.TaskRepository,
      DiTokens.ThemeRepository,
      DiTokens.SettingsRepository,
    ] as ServiceToken<unknown>[];
    render(
      <RepositoryProvider entries={appRepositoryEntries(locator)}>
        {tokens.map((token) => (
          <Probe key={token.name} token={token} />
        ))}
      </RepositoryProvider>,
    );
    const user = locator.get(DiTokens.UserRepository);
    // The second argument to expect names the token in a failure, since the loop shares one
    // assertion.
    for (const token of Object.values(AppRepositoryTokens))
      expect(seen.get(token.name), token.name).toBe(user);
    // The interface token must lead to the very instance held under the concrete token, not to a
    // second repository.
    expect(seen.get('SyncRepositoryInterface')).toBe(locator.get(DiTokens.SyncRepository));
    for (const token of [DiTokens.TaskRepository, DiTokens.ThemeRepository, DiTokens.SettingsRepository]) {
      expect(seen.get(token.name), token.name).toBe(locator.get(token as ServiceToken<unknown>));
    }
  });
});

/*
 * Runs the whole link layer in a rendered app: a source over a fake address, the links bloc, a
 * navigator and a home screen wrapped in a links scope. Links enter either as the address the page
 * opened at or through the captured listener, and the delegates note what reaches them and on
 * which route. The tests check that a link is handled once, waits while no scope is current, and
 * does not hold up the next link when its delegate fails.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { recordingLogging, type RecordingLogging } from '../../zelto_lib/testing';
import { QueueActionsScope } from '../../zelto_ui';
import { AppLinksReady } from '../bloc/app_links_events';
import type { AppLink } from '../model/app_link';
import type { AppLinkContext, AppLinksDelegate } from '../model/app_links_delegate';
import { createAppLinkSource } from '../source/app_link_source';
import { AppLinks, useAppLinksConfig, type AppLinksConfigValue } from './app_links';
import { AppLinksScope } from './app_links_scope';

// Unmounting runs the layer's effect cleanup, which closes the bloc, so no listener from one test
// lives on into the next.
afterEach(cleanup);

const ORIGIN = 'https://notes.example.com';

/** Registers the delegates as the account layer does. */
function Delegates({ delegates, children }: { delegates: AppLinksDelegate[]; children: ReactNode }) {
  const config = useAppLinksConfig();
  useEffect(() => {
    // StrictMode runs effects twice in development, so a delegate is registered twice. The bloc
    // takes the first one whose route matches, so a link still reaches one delegate.
    for (const d of delegates) config.addDelegate(d);
  }, [config, delegates]);
  return children;
}

describe('AppLinksScope', () => {
  let logging: RecordingLogging;
  let navigator: NavigatorState;
  let later: ((url: string) => void) | undefined;
  let handled: string[];
  let config: AppLinksConfigValue | undefined;

  beforeEach(() => {
    logging = recordingLogging();
    handled = [];
    later = undefined;
    config = undefined;
  });

  // Copies the configuration out of the React tree so a test can watch the bloc's state. It must
  // sit below AppLinks, or the hook throws.
  function ConfigProbe() {
    config = useAppLinksConfig();
    return null;
  }

  function mount(options: { initial?: string; delegates?: AppLinksDelegate[]; queue?: boolean } = {}) {
    const delegates = options.delegates ?? [
      {
        route: 'confirm',
        handleLink: async (context: AppLinkContext, link: AppLink) => {
          handled.push(`confirm ${link.arguments?.[0]} on ${context.route?.name}`);
        },
      },
    ];
    navigator = new NavigatorState({
      generateRoute: (settings) => ({
        settings,
        kind: 'page',
        // The settings screen has no links scope, so while it is on top nothing there can take a
        // link.
        builder: () =>
          settings.name === '/settings' ? (
            <h1>Settings</h1>
          ) : (
            <AppLinksScope logging={logging}>
              <h1>Home</h1>
            </AppLinksScope>
          ),
      }),
    });
    // Replacing writes to this same object, so a test reads the cleared address from it. The
    // source's initialUrl holds the earlier string and is not changed by that.
    const address = { href: options.initial ?? `${ORIGIN}/`, replace: (url: string) => (address.href = url) };
    // The listener is undefined until the bloc subscribes, and a link sent through "later?."
    // before then is silently lost; tests that send links first wait for the ready state.
    const source = createAppLinkSource({
      launchUrls: { initialUrl: address.href, listen: (l) => ((later = l), () => (later = undefined)) },
      addressBar: address,
    });
    let tree: ReactNode = <NavigatorView navigator={navigator} history={false} />;
    if (options.queue === true) tree = <QueueActionsScope>{tree}</QueueActionsScope>;
    render(
      <StrictMode>
        <AppLinks logging={logging} source={source} origin={ORIGIN}>
          <ConfigProbe />
          <Delegates delegates={delegates}>{tree}</Delegates>
        </AppLinks>
      </StrictMode>,
    );
    return { address };
  }

  it('handles the starting link once on the current screen, through the queue, and clears the code', async () => {
    const { address } = mount({ initial: `${ORIGIN}/app/confirm/Xk92`, queue: true });
    await waitFor(() => expect(handled).toEqual(['confirm Xk92 on /']));
    await waitFor(() => expect(address.href).toBe(`${ORIGIN}/`));
    // Leaving the home screen and coming back does not handle the starting link again.
    act(() => void navigator.replace('/settings'));
    // The void keeps the navigator's result from being returned, so act gets a plain synchronous
    // callback.
    act(() => void navigator.replace('/'));
    // A fixed wait, because the check is that nothing more happens: waitFor would pass at once on
    // the unchanged list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(handled).toEqual(['confirm Xk92 on /']);
  });

  it('keeps a link in progress while no scope is current, and hands it over once one is', async () => {
    mount();
    await waitFor(() => expect(config?.bloc.state).toBeInstanceOf(AppLinksReady));
    act(() => void navigator.push('/settings'));
    // The bloc finds a delegate and goes in progress whatever screen is on top; the link then
    // stays there until a scope takes it.
    act(() => later?.(`${ORIGIN}/app/confirm/waiting`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(handled).toEqual([]);
    act(() => void navigator.pop());
    await waitFor(() => expect(handled).toEqual(['confirm waiting on /']));
  });

  it('logs a failing delegate and still handles the links after it', async () => {
    mount({
      delegates: [
        {
          route: 'confirm',
          handleLink: async (_context, link) => {
            // Noted before the throw, so the failing link shows up in the list as well.
            handled.push(`confirm ${link.arguments?.[0]}`);
            if (link.arguments?.[0] === 'bad') throw new Error('server refused the code');
          },
        },
      ],
    });
    await waitFor(() => expect(config?.bloc.state).toBeInstanceOf(AppLinksReady));
    act(() => {
      later?.(`${ORIGIN}/app/confirm/bad`);
      // Arrives while "bad" is in progress and waits in the queue, so it is reached only if the
      // failed link is still reported as handled.
      later?.(`${ORIGIN}/app/confirm/good`);
    });
    await waitFor(() => expect(handled).toEqual(['confirm bad', 'confirm good']));
    // The delegate notes "good" before its link is reported handled, so the return to ready needs
    // a wait of its own.
    await waitFor(() => expect(config?.bloc.state).toBeInstanceOf(AppLinksReady));
    // Comparing the whole list also proves that the failure is logged once and that "good" logs
    // nothing.
    expect(logging.errors.map((e) => e.reason)).toEqual(['app_link_delegate_failed']);
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

/*
 * Drives the links bloc by hand, with a source held in memory and plain delegates, and checks
 * which links are handled, in what order, and which addresses are reported done. A link goes from
 * the source through the parser into an in-progress state; the test then plays the scope by
 * sending the submitted and handled events that move the bloc on. The second group runs the real
 * source over a plain object that stands for the window, to check what is left in the address bar
 * and the history state.
 */
import { describe, expect, it } from 'vitest';
import { browserAddressBar } from '../../platform';
import { recordingLogging } from '../../zelto_lib/testing';
import type { AppLink } from '../model/app_link';
import type { AppLinksDelegate } from '../model/app_links_delegate';
import { createAppLinkSource, type AppLinkSource } from '../source/app_link_source';
import { AppLinksBloc } from './app_links_bloc';
import {
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksReady,
  AppLinksShown,
} from './app_links_events';

const ORIGIN = 'https://notes.example.com';

class TestSource implements AppLinkSource {
  initial: string | undefined;
  readonly done: string[] = [];
  private onLink: ((text: string) => void) | undefined;

  async getInitialLink(): Promise<string | undefined> {
    const initial = this.initial;
    // Cleared on the first ask, to keep the source's rule that the starting link is given once.
    this.initial = undefined;
    return initial;
  }

  /**
   * Holds one listener: a second call would replace the first.
   */
  listen(onLink: (text: string) => void): () => void {
    this.onLink = onLink;
    return () => (this.onLink = undefined);
  }

  linkDone(text: string): void {
    this.done.push(text);
  }

  /**
   * Without a listener the link is lost, so a test must let the bloc start before it opens one.
   */
  open(text: string): void {
    this.onLink?.(text);
  }

  get listening(): boolean {
    return this.onLink !== undefined;
  }
}

const delegate = (route: string): AppLinksDelegate => ({ route, handleLink: async () => undefined });
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the bloc's async generators get to run before a test looks at the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(initial?: string) {
  const source = new TestSource();
  source.initial = initial;
  const bloc = new AppLinksBloc({ source, origin: ORIGIN, logging: recordingLogging() });
  bloc.addDelegate(delegate('restore-password'));
  bloc.addDelegate(delegate('confirm'));
  const handled: string[] = [];
  /** Plays a scope: takes the link in progress and reports it handled. */
  const handleCurrent = async () => {
    // The cast is a precondition: the state must be in progress, or reading the delegate's route
    // below throws.
    const state = bloc.state as AppLinksInProgress;
    // Both events carry the very link object of the state, because the bloc compares links by
    // identity and would ignore an equal copy. The scope id 1 is arbitrary; the bloc stores it
    // without checking it.
    bloc.add(new AppLinksLinkHandleSubmitted(state.link, state.delegate, 1));
    handled.push(`${state.delegate.route} ${state.link.arguments?.[0] ?? ''}`);
    bloc.add(new AppLinksLinkHandled(state.link));
    await settle();
  };
  return { source, bloc, handled, handleCurrent };
}

describe('AppLinksBloc', () => {
  it('hands the starting link to the delegate of its route, then clears it from the address', async () => {
    const { source, bloc, handled, handleCurrent } = setUp(`${ORIGIN}/app/restore-password/Xk92`);
    bloc.add(new AppLinksShown());
    await settle();
    const state = bloc.state as AppLinksInProgress;
    expect(state).toBeInstanceOf(AppLinksInProgress);
    expect([state.delegate.route, state.link.arguments, state.handleSubmitted]).toEqual([
      'restore-password',
      ['Xk92'],
      false,
    ]);
    // Being in progress does not clear the address yet: it is reported done when the link leaves
    // the bloc.
    expect(source.done).toEqual([]);
    await handleCurrent();
    expect(handled).toEqual(['restore-password Xk92']);
    expect(bloc.state).toBeInstanceOf(AppLinksReady);
    expect(source.done).toEqual([`${ORIGIN}/app/restore-password/Xk92`]);
  });

  it('queues links that come while one is in progress, the same address twice included', async () => {
    const { source, bloc, handled, handleCurrent } = setUp();
    bloc.add(new AppLinksShown());
    await settle();
    source.open(`${ORIGIN}/app/confirm/one`);
    source.open(`${ORIGIN}/app/confirm/two`);
    // With a link in progress the bloc queues this one without looking for a delegate; the lookup
    // comes when its turn does.
    source.open(`${ORIGIN}/app/unknown/three`);
    // Parsing makes a new link object, so the queue's includes check does not take this for the
    // earlier "two".
    source.open(`${ORIGIN}/app/confirm/two`);
    // The parser gives no link for another origin, so nothing is queued.
    source.open('https://evil.example.com/app/confirm/four');
    await settle();
    // Each pass ends one link and brings up the next: after "one" comes "two", then "three" is
    // dropped without a state of its own and the second "two" follows, and the loop stops at
    // ready.
    while (bloc.state instanceof AppLinksInProgress) await handleCurrent();
    expect(handled).toEqual(['confirm one', 'confirm two', 'confirm two']);
    // The link without a delegate was dropped on its way and left the address too.
    expect(source.done).toContain(`${ORIGIN}/app/unknown/three`);
  });

  it('drops a link whose route has no delegate', async () => {
    const { source, bloc } = setUp(`${ORIGIN}/app/unknown/abc`);
    bloc.add(new AppLinksShown());
    await settle();
    expect(bloc.state).toBeInstanceOf(AppLinksReady);
    expect(source.done).toEqual([`${ORIGIN}/app/unknown/abc`]);
  });

  it('starts once however often it is shown, ignores a stale report, and stops listening on close', async () => {
    const { source, bloc } = setUp(`${ORIGIN}/app/confirm/abc`);
    bloc.add(new AppLinksShown());
    // The first event sets the subscription before its first yield, so this one finds it set and
    // returns before it could ask for the starting link or listen again.
    bloc.add(new AppLinksShown());
    await settle();
    const state = bloc.state as AppLinksInProgress;
    // The empty object is neither undefined nor the link in progress, so the report is ignored. A
    // report with no link at all would end the current one.
    bloc.add(new AppLinksLinkHandled({} as AppLink));
    await settle();
    expect(bloc.state).toBe(state);
    expect(source.listening).toBe(true);
    await bloc.close();
    expect(source.listening).toBe(false);
  });
});

describe('browser link source', () => {
  function page(href: string) {
    const win = {
      location: { href },
      history: {
        state: { notesNavigator: { key: 'k', depth: 0 } } as unknown,
        // Takes over the state it is given, as a browser does, so a replacement that passed null
        // would fail the check on the history state below.
        replaceState(state: unknown, _unused: string, url?: string | URL | null) {
          this.state = state;
          win.location.href = String(url);
        },
      },
    };
    return win;
  }

  it('gives the starting link once per page load', async () => {
    const win = page(`${ORIGIN}/app/confirm/abc`);
    const source = createAppLinkSource({
      launchUrls: { initialUrl: win.location.href, listen: () => () => undefined },
      addressBar: browserAddressBar(win),
    });
    expect(await source.getInitialLink()).toBe(`${ORIGIN}/app/confirm/abc`);
    expect(await source.getInitialLink()).toBeUndefined();
  });

  it('takes a handled code out of the address bar and keeps the history state', () => {
    const win = page(`${ORIGIN}/app/confirm/abc?keep=1`);
    const source = createAppLinkSource({
      launchUrls: { initialUrl: win.location.href, listen: () => () => undefined },
      addressBar: browserAddressBar(win),
    });
    // The path differs from the page's, so the address stays as it is.
    source.linkDone(`${ORIGIN}/app/restore-password/other`);
    expect(win.location.href).toBe(`${ORIGIN}/app/confirm/abc?keep=1`);
    // The paths match, so the path becomes the default start path "/". The link has no parameters
    // while the page has "?keep=1"; the two differ, so the parameter stays.
    source.linkDone(`${ORIGIN}/app/confirm/abc`);
    expect(win.location.href).toBe(`${ORIGIN}/?keep=1`);
    expect(win.history.state).toEqual({ notesNavigator: { key: 'k', depth: 0 } });
  });

  it('takes the parameters and fragment the link carried out with it', () => {
    const win = page(`${ORIGIN}/app/confirm?code=secret#top`);
    const source = createAppLinkSource({
      launchUrls: { initialUrl: win.location.href, listen: () => () => undefined },
      addressBar: browserAddressBar(win),
    });
    // Here the parameters and the fragment both equal the page's, so both are emptied along with
    // the path.
    source.linkDone(`${ORIGIN}/app/confirm?code=secret#top`);
    expect(win.location.href).toBe(`${ORIGIN}/`);
  });
});

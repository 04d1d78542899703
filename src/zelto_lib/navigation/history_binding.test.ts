/*
 * Runs a NavigatorState and the history binding over an in-memory history and checks that routes
 * and entries stay in step. Each test builds its own pair, changes the stack or plays the user's
 * back and forward, then compares the route names with the history position. Pushes reach the
 * history at once, but a traversal fires its popstate later, so the tests await the history before
 * checking where one ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './fake_history';
import { bindHistory } from './history_binding';
import { NavigatorState } from './navigator_state';
import type { RouteSpec } from './route';

const page = (name: string): RouteSpec => ({ settings: { name }, kind: 'page', builder: () => null });

/**
 * Holds the stop function of the binding last made, so the hook below can detach its listeners
 * even when a test fails halfway.
 */
let unbind: (() => void) | undefined;
afterEach(() => unbind?.());

function setUp() {
  const history = new FakeHistory();
  const nav = new NavigatorState({ generateRoute: (s) => page(s.name) });
  unbind = bindHistory(nav, { history, events: history });
  return { history, nav };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

/** One history entry per route, and the browser showing the top one. */
function expectMirrored(history: FakeHistory, nav: NavigatorState) {
  // Positions count from 0, so three routes sit at position 2. This does not hold while a lone
  // first route refuses back, because an extra entry then lies above it.
  expect(history.position).toBe(nav.routes.length - 1);
}

describe('browser history mirrors the stack', () => {
  it('adds one entry per push and goes back one per pop', async () => {
    const { history, nav } = setUp();
    void nav.push('/a');
    void nav.push('/b');
    expect(history.length).toBe(3);
    expectMirrored(history, nav);
    nav.pop();
    await history.settled();
    expectMirrored(history, nav);
    // No route matches, so everything above the first route closes. The history's length would
    // still be 3 afterwards, since going back keeps the entries ahead; only the position tells.
    nav.popUntil(() => false);
    await history.settled();
    expectMirrored(history, nav);
    expect(names(nav)).toEqual(['/']);
  });

  it('turns the back button into popping the top route', async () => {
    const { history, nav } = setUp();
    const result = nav.push('/settings');
    nav.pushRoute({ settings: { name: 'dialog' }, kind: 'dialog', builder: () => null });
    await history.userBack();
    expect(names(nav)).toEqual(['/', '/settings']);
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
    // A back press carries no result, so the promise given by the push settles with undefined.
    await expect(result).resolves.toBeUndefined();
    expectMirrored(history, nav);
  });

  it('keeps a refusing screen and pushes its entry back, so the next back asks again', async () => {
    const { history, nav } = setUp();
    void nav.push('/pinEnter');
    const refused = vi.fn();
    let allow = false;
    nav.currentRoute.addPopPolicy({ canPop: () => allow, onPopRefused: refused });
    // The browser is already at depth 0 when the route refuses. The binding then pushes depth 1
    // again, which restores position 1.
    await history.userBack();
    expect(names(nav)).toEqual(['/', '/pinEnter']);
    expectMirrored(history, nav);
    await history.userBack();
    expect(refused).toHaveBeenCalledTimes(2);
    allow = true;
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
    expectMirrored(history, nav);
  });

  it('keeps one entry above a first route that refuses the back action, so back asks it instead of leaving the app', async () => {
    const { history, nav } = setUp();
    let menuOpen = false;
    const closeMenu = vi.fn(() => {
      menuOpen = false;
      // This runs while the binding is still handling the back, so it changes nothing yet. The
      // binding reconciles afterwards, wants depth 0, is at 0 and pushes no entry.
      root.popPoliciesChanged();
    });
    const root = nav.currentRoute;
    root.addPopPolicy({ canPop: () => !menuOpen, onPopRefused: closeMenu });
    expect(history.length).toBe(1);

    menuOpen = true;
    root.popPoliciesChanged();
    expect(history.position).toBe(1);
    await history.userBack();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect([names(nav), history.position]).toEqual([['/'], 0]);

    // Closed some other way (a choice): the extra entry goes, and a screen pushed later is back
    // to one entry per route.
    menuOpen = true;
    root.popPoliciesChanged();
    menuOpen = false;
    // The wanted depth falls from 1 to 0 and the binding goes back by itself. It expects that
    // popstate, so the route is not asked and closeMenu stays at one call.
    root.popPoliciesChanged();
    await history.settled();
    expect(history.position).toBe(0);
    void nav.push('/a');
    expectMirrored(history, nav);
    await history.userBack();
    expect([names(nav), history.position]).toEqual([['/'], 0]);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('does not take its own traversal for the user going back', async () => {
    const { history, nav } = setUp();
    void nav.push('/a');
    void nav.push('/b');
    nav.pop();
    // The binding holds this push back until its traversal lands on depth 1. Three routes need
    // depth 2, so it then adds one entry, which replaces the one left by /b.
    void nav.push('/c'); // while the go(-1) is on its way
    await history.settled();
    expect(names(nav)).toEqual(['/', '/a', '/c']);
    expectMirrored(history, nav);
  });

  it('goes back again when the user goes forward onto a closed route', async () => {
    const { history, nav } = setUp();
    void nav.push('/a');
    nav.pop();
    await history.settled();
    // The entry of /a still lies ahead after the pop. Landing on it gives depth 1 where 0 is
    // wanted, which sends the binding back by one.
    await history.userForward();
    await history.settled();
    expect(names(nav)).toEqual(['/']);
    expectMirrored(history, nav);
  });

  it('survives being bound twice (StrictMode) without extra entries', async () => {
    const history = new FakeHistory();
    const nav = new NavigatorState({ generateRoute: (s) => page(s.name) });
    // Binds and stops at once. The key stays with the navigator, so the second bind recognises its
    // own entry at depth 0 and carries on from there.
    bindHistory(nav, { history, events: history })();
    unbind = bindHistory(nav, { history, events: history });
    void nav.push('/a');
    expect(history.length).toBe(2);
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('leaves the screens alone on an entry of an earlier page load, and starts over on the next push', async () => {
    const history = new FakeHistory();
    history.pushState({ notesNavigator: { key: 'earlier-load', depth: 0 } });
    history.pushState({ notesNavigator: { key: 'earlier-load', depth: 1 } });
    const nav = new NavigatorState({ generateRoute: (s) => page(s.name) });
    unbind = bindHistory(nav, { history, events: history });
    // Lands on an entry with a foreign key, which sets the binding's depth to -1 and closes no
    // route.
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
    // From depth -1 to the wanted 1 the binding pushes two entries, for depths 0 and 1. The next
    // back therefore meets an entry with its own key and pops /a.
    void nav.push('/a');
    await history.userBack();
    expect(names(nav)).toEqual(['/']);
  });
});

/*
 * Drives a `NavigatorState` without any view and checks three things after each step: the stack by
 * name, the results that routes settle with, and what observers and pop policies hear. Stack
 * changes are synchronous, so names are compared right after a call, while results are promises
 * and have to be awaited. The navigators come from `setUp`, whose generator accepts every name,
 * except where a case needs its own generator or logging. The last group puts an
 * `AppRouteObserver` in the navigator's observer list, which is how route-aware subscribers and
 * `WaitForReturn` learn of pushes and pops.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingLogging } from '../log/logging';
import { AppRouteObserver, type RouteAware } from './app_route_observer';
import { UnknownRouteError } from './errors';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import { withName, type RouteSpec } from './route';
import { WaitForReturn } from './wait_for_return';

const page = (name: string, args?: unknown): RouteSpec => ({
  settings: { name, arguments: args },
  kind: 'page',
  builder: () => null,
});
/**
 * No generator is involved for a dialog: the spec goes straight to `pushRoute`, which returns the
 * route itself, so a case can later name that exact route to `removeRoute` or `maybePopRoute`.
 */
const dialog = (name = 'dialog'): RouteSpec => ({ settings: { name }, kind: 'dialog', builder: () => null });

/**
 * Observers have to be given at construction, because the constructor already reports the push of
 * the first route.
 */
function setUp(observers: NavigatorObserver[] = []) {
  return new NavigatorState({ generateRoute: (s) => page(s.name, s.arguments), observers });
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('stack navigator', () => {
  it('settles a pushed route with the value it is popped with', async () => {
    const nav = setUp();
    const result = nav.push<number>('/color', { text: 'x' });
    expect(names(nav)).toEqual(['/', '/color']);
    expect(nav.currentRoute.settings.arguments).toEqual({ text: 'x' });
    expect(nav.pop(0xff00ff00)).toBe(true);
    await expect(result).resolves.toBe(0xff00ff00);
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const nav = setUp();
    expect(nav.canPop()).toBe(false);
    // Both calls stop at the `canPop` check, as the stack has length 1. The navigator relies on
    // this: `currentRoute` reads the last element without a check, so the stack must never become
    // empty.
    expect(nav.pop()).toBe(false);
    expect(nav.handleSystemBack()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the current route, settling the old one with the given result', async () => {
    const nav = setUp();
    const first = nav.push('/a');
    // The second argument is the new route's arguments and the third is the old route's result.
    // The promise returned here belongs to `/b`, so it stays pending until the pop below.
    const second = nav.replace<string>('/b', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    nav.pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('pops until a named route, settling each popped route without a value', async () => {
    const nav = setUp();
    const results = [nav.push('/a'), nav.push('/b'), nav.push('/c')];
    // From `/`, `/a`, `/b`, `/c` the loop pops `/c`, then `/b`, and stops because the predicate
    // holds for `/a`. The promise of `/a` is left out of the check below, since that route is
    // still open and awaiting it would hang.
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    // A predicate that never holds cannot empty the stack; the loop ends when only `/` is left.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('removes one given route wherever it is, and only once', async () => {
    const nav = setUp();
    const covered = nav.pushRoute<boolean>(dialog('info'));
    void nav.push('/task');
    // The dialog is at index 1 of 3, so it is filtered out from under `/task` instead of going
    // through `pop`.
    expect(nav.removeRoute(covered, true)).toBe(true);
    await expect(covered.result).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/task']);
    // A dialog that closed already is not closed again, and nothing else is popped in its place.
    expect(nav.removeRoute(covered, false)).toBe(false);
    expect(names(nav)).toEqual(['/', '/task']);
    expect(covered.isActive).toBe(false);
  });

  it('tells whether a route is current and on the stack', () => {
    const nav = setUp();
    const home = nav.currentRoute;
    const top = nav.pushRoute(page('/settings'));
    // Covered and closed are different states: `home` is not current here but still active, while
    // `top` loses both once it is popped.
    expect([home.isCurrent, home.isActive, top.isCurrent, top.isActive]).toEqual([false, true, true, true]);
    nav.pop();
    expect([home.isCurrent, top.isCurrent, top.isActive]).toEqual([true, false, false]);
  });

  it('notifies its observers of every change, with the route below', () => {
    const calls: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => calls.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => calls.push(`pop ${r.name} to ${p?.name}`),
      didRemove: (r, p) => calls.push(`remove ${r.name} above ${p?.name}`),
      didReplace: (n, o) => calls.push(`replace ${o.name} by ${n.name}`),
    };
    const nav = setUp([observer]);
    void nav.push('/a');
    const b = nav.pushRoute(page('/b'));
    void nav.push('/c');
    // `/b` lies between `/a` and `/c`. The observer is given the route below it, `/a`, and not
    // `/c`, which covered it.
    nav.removeRoute(b);
    void nav.replace('/d');
    nav.pop();
    expect(calls).toEqual([
      'push / over undefined',
      'push /a over /',
      'push /b over /a',
      'push /c over /b',
      'remove /b above /a',
      'replace /c by /d',
      'pop /d to /a',
    ]);
  });

  it('keeps its stack consistent when an observer throws, and reports it', () => {
    const logging = recordingLogging();
    const nav = new NavigatorState({
      generateRoute: (s) => page(s.name),
      observers: [
        {
          didPush: () => {
            throw new Error('observer broke');
          },
        },
      ],
      logging,
    });
    void nav.push('/a');
    expect(names(nav)).toEqual(['/', '/a']);
    // Two reports for two pushes: the first route in the constructor, then `/a`. Observers are
    // called after the stack is set, and each call is caught on its own, so the throw reaches
    // neither the caller nor the stack.
    expect(logging.errors.map((e) => e.reason)).toEqual([
      'navigator_observer_error',
      'navigator_observer_error',
    ]);
  });

  it('turns a generator failure into a route whose page fails to build', () => {
    const nav = new NavigatorState({
      generateRoute: (s) => {
        if (s.name === '/') return page('/');
        throw new UnknownRouteError(s.name);
      },
    });
    void nav.push('/nowhere');
    expect(nav.currentRoute.name).toBe('/nowhere');
    expect(() => nav.currentRoute.spec.builder()).toThrow('Unknown route: /nowhere');
  });
});

describe('system back and pop policies', () => {
  it('pops when every policy allows it', async () => {
    const nav = setUp();
    const result = nav.push('/a');
    nav.currentRoute.addPopPolicy({ canPop: () => true });
    expect(nav.handleSystemBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('stays when a policy refuses, telling each refusing policy', () => {
    const nav = setUp();
    void nav.push('/pin');
    const refused = vi.fn();
    const alsoRefused = vi.fn();
    const route = nav.currentRoute;
    route.addPopPolicy({ canPop: () => false, onPopRefused: refused });
    // The allowing policy sits between two refusing ones, so the case shows that asking goes on
    // after the first refusal: both refusers are told, once each.
    route.addPopPolicy({ canPop: () => true, onPopRefused: vi.fn() });
    const remove = route.addPopPolicy({ canPop: () => false, onPopRefused: alsoRefused });
    expect(nav.handleSystemBack()).toBe(false);
    expect(names(nav)).toEqual(['/', '/pin']);
    expect([refused.mock.calls.length, alsoRefused.mock.calls.length]).toEqual([1, 1]);
    remove();
    // One refusal left is enough to stay. The removed policy is no longer told, so its count stays
    // at 1 while the other reaches 2.
    expect(nav.handleSystemBack()).toBe(false);
    expect(refused).toHaveBeenCalledTimes(2);
    expect(alsoRefused).toHaveBeenCalledTimes(1);
  });

  it('never asks the policies on a programmatic pop', () => {
    const nav = setUp();
    void nav.push('/a');
    // The policy would refuse if asked, so a pop that consulted it would show both in the return
    // value and in the call count.
    const canPop = vi.fn(() => false);
    nav.currentRoute.addPopPolicy({ canPop });
    expect(nav.pop()).toBe(true);
    expect(canPop).not.toHaveBeenCalled();
  });

  it('lets a dialog backdrop close only its own dialog, and only while it is on top', () => {
    const nav = setUp();
    const first = nav.pushRoute(dialog('first'));
    nav.pushRoute(dialog('second'));
    // `second` is current, so the call returns false without reaching the system back action;
    // otherwise the wrong dialog would close.
    expect(nav.maybePopRoute(first)).toBe(false);
    expect(names(nav)).toEqual(['/', 'first', 'second']);
  });
});

describe('route observer and waiting for a screen to return', () => {
  function recorder(log: string[], tag: string): RouteAware {
    return {
      didPush: () => log.push(`${tag} didPush`),
      didPop: () => log.push(`${tag} didPop`),
      didPushNext: () => log.push(`${tag} didPushNext`),
      didPopNext: () => log.push(`${tag} didPopNext`),
    };
  }

  it('tells a route when it is covered, uncovered and popped', () => {
    const observer = new AppRouteObserver();
    const nav = setUp([observer]);
    const log: string[] = [];
    const home = nav.currentRoute;
    // `home` was pushed in the constructor, before this subscription, yet its `didPush` is the
    // first entry expected: subscribing is itself answered with `didPush`.
    observer.subscribe(recorder(log, 'home'), home);
    const editor = nav.pushRoute(page('/taskEdit'));
    observer.subscribe(recorder(log, 'editor'), editor);
    nav.pushRoute(dialog());
    nav.pop();
    nav.pop();
    // A dialog covers a route just as a page does, hence the editor's `didPushNext`. On the last
    // pop the uncovered route hears first: `home didPopNext` comes before `editor didPop`.
    expect(log).toEqual([
      'home didPush',
      'home didPushNext',
      'editor didPush',
      'editor didPushNext',
      'editor didPopNext',
      'home didPopNext',
      'editor didPop',
    ]);
  });

  it('completes at once for the current route or a view outside any route', async () => {
    const observer = new AppRouteObserver();
    const nav = setUp([observer]);
    // Nothing is pushed or popped after this, so a wait that did not complete at once would never
    // end. The count of 0 below shows that no subscription stays behind.
    await WaitForReturn.to(nav.currentRoute, observer);
    await WaitForReturn.to(undefined, observer);
    expect(observer.subscriberCount(nav.currentRoute)).toBe(0);
  });

  it('completes for a covered route once the route above it is popped, then lets go', async () => {
    const observer = new AppRouteObserver();
    const nav = setUp([observer]);
    const home = nav.currentRoute;
    nav.pushRoute(page('/settings'));
    let returned = false;
    // The wait starts while `/settings` already covers `home`. The dialog's push and pop above
    // `/settings` must not end it, as only the pop of `/settings` makes `home` current.
    const wait = WaitForReturn.to(home, observer).then(() => (returned = true));
    nav.pushRoute(dialog());
    nav.pop(); // the dialog: /settings is back, home is still covered
    await Promise.resolve();
    expect(returned).toBe(false);
    nav.pop();
    await wait;
    expect(returned).toBe(true);
    expect(observer.subscriberCount(home)).toBe(0);
  });
});

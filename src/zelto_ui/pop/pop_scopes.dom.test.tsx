import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutePopScopes } from './pop_scope_registry';
import {
  CustomPopScope,
  PopDisabledScope,
  PopEnableSwitcherScope,
  PopWithConfirmationAndValueScope,
  PopWithValueScope,
  RoutePopContext,
  type RoutePopHost,
} from './pop_scopes';

// Stands in for the navigator: one route with its pop scopes and a record of its pops.
function fakeRoute() {
  const popped: unknown[] = [];
  const host: RoutePopHost = { scopes: new RoutePopScopes(), pop: (result) => popped.push(result) };
  const Route = ({ children }: { children: ReactNode }) => (
    <RoutePopContext.Provider value={host}>{children}</RoutePopContext.Provider>
  );
  // The cast reaches shouldPop, which belongs to the navigator's side and is not declared by
  // PopScopeRegistry.
  const back = () => (host.scopes as RoutePopScopes).shouldPop();
  return { host, Route, popped, back };
}

/**
 * Waits for a zero-delay timer inside act, so zero-delay timers queued earlier, and the promise
 * callbacks that follow from them, have run and React has applied their updates.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(cleanup);

describe('pop scopes', () => {
  it('CustomPopScope refuses the pop and runs onPop as a task of its own, not during the back action', async () => {
    const { Route, back } = fakeRoute();
    const calls: string[] = [];
    render(
      <Route>
        <CustomPopScope onPop={() => calls.push('onPop')} />
      </Route>,
    );
    expect(back()).toBe(false);
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['onPop']);
  });

  it('PopEnableSwitcherScope follows the latest canPop and calls onPopRefused at once', () => {
    const { Route, back, host } = fakeRoute();
    const refused: string[] = [];
    const view = (canPop: boolean) => (
      <Route>
        <PopEnableSwitcherScope canPop={canPop} onPopRefused={() => refused.push(`refused ${canPop}`)} />
      </Route>
    );
    const { rerender } = render(view(false));
    expect(back()).toBe(false);
    expect(refused).toEqual(['refused false']);
    rerender(view(true));
    expect(back()).toBe(true);
    // The rerender must not leave a second entry behind: every entry has to allow the pop, so a
    // leftover one still answering false would block the route.
    expect((host.scopes as RoutePopScopes).size).toBe(1);
  });

  it('PopDisabledScope never pops; unmounting it lets the route pop again', () => {
    const { Route, back } = fakeRoute();
    let refused = 0;
    const { rerender } = render(
      <Route>
        <PopDisabledScope onPopRefused={() => refused++} />
      </Route>,
    );
    expect(back()).toBe(false);
    expect(refused).toBe(1);
    // Rendering the route without children unmounts the scope, and its entry must leave the
    // registry with it, or the route would stay blocked.
    rerender(<Route>{null}</Route>);
    expect(back()).toBe(true);
  });

  it('PopWithValueScope pops the route with the value it waited for', async () => {
    const { Route, back, popped } = fakeRoute();
    render(
      <Route>
        <PopWithValueScope value={async () => 'changed'} />
      </Route>,
    );
    expect(back()).toBe(false);
    await settle();
    expect(popped).toEqual(['changed']);
  });

  // Each row gives the confirmation, the values the route should have popped and the number of
  // reported errors: true pops 42, false pops nothing, and a rejection pops nothing but is
  // reported once.
  it.each<[string, () => Promise<boolean>, unknown[], number]>([
    ['a confirmation pops with the value', async () => true, [42], 0],
    ['a refusal leaves the route in place', async () => false, [], 0],
    [
      'a failing confirmation leaves the route in place and is reported',
      () => Promise.reject(new Error('no')),
      [],
      1,
    ],
  ])('PopWithConfirmationAndValueScope: %s', async (_, confirm, expected, failures) => {
    const reported: unknown[] = [];
    // Has to be in place before the back action, because the rejected confirmation ends up in the
    // global reportError; the stub collects it for counting.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    const { Route, back, popped } = fakeRoute();
    render(
      <Route>
        <PopWithConfirmationAndValueScope confirm={confirm} value={() => 42} />
      </Route>,
    );
    back();
    await settle();
    expect(popped).toEqual(expected);
    expect(reported).toHaveLength(failures);
    vi.unstubAllGlobals();
  });

  // There is no RoutePopContext provider here, so the scope has no route to register with and must
  // still show its children.
  it('does nothing outside a route', () => {
    render(
      <PopDisabledScope>
        <p>content</p>
      </PopDisabledScope>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});

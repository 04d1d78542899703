/*
 * Renders `NavigatorView` over a real `NavigatorState` and a `FakeHistory`, then acts as a user
 * would: clicks, Escape presses and the browser's back. Cases look at the result through the
 * document, where each route's frame is found by its `data-route` name, and through the fake
 * history and the recorded log. Pushes and pops made directly on the navigator are wrapped in
 * `act`, so that the view has rendered the new stack before the next line looks at it. The second
 * group covers which Escape presses on a page count as a back action and which belong to the
 * focused control or the input method.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { recordingLogging } from '../log/logging';
import { FakeHistory } from './fake_history';
import { useIsCurrentRoute, useNavigator, usePopPolicy } from './navigator_context';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { preloadModalFrame } from './route_frame';
import { UnknownRouteError } from './errors';
import type { RouteSpec } from './route';

// The modal frame's code loads with the first modal; the cases look at a modal at once.
beforeAll(() => preloadModalFrame());

// `screen` and `frame` search the whole document, so a tree left mounted by one case would be
// found by the next.
afterEach(cleanup);

/**
 * The press count lives in component state, so it survives only as long as this instance stays
 * mounted. The close button pops whatever route is on top, which is this screen's own only while
 * it is current.
 */
function Screen({ name }: { name: string }) {
  const current = useIsCurrentRoute();
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <p data-testid={`current-${name}`}>{current ? 'current' : 'covered'}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} pressed {count}
      </button>
      <button type="button" onClick={() => navigator.pop(`${name} result`)}>
        close {name}
      </button>
    </div>
  );
}

/**
 * The policy is given as a function, which is called at each back action. A case can therefore
 * flip its `allow` variable without rendering again.
 */
function Refusing({ allow }: { allow: () => boolean }) {
  usePopPolicy(allow);
  return <h1>refusing</h1>;
}

/**
 * Each entry of `routes` is a function that returns a builder, which is why the cases write `() =>
 * () => <Form />`: the outer call happens when the route is generated, the inner one when its page
 * is built.
 */
function setUp(routes: Record<string, () => RouteSpec['builder']> = {}) {
  const logging = recordingLogging();
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    logging,
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      builder:
        routes[settings.name]?.() ??
        (['/', '/a', '/b'].includes(settings.name)
          ? () => <Screen name={settings.name} />
          : () => {
              // The throw sits inside the builder, so generating an unknown name succeeds and the
              // failure appears while the view renders the page.
              throw new UnknownRouteError(settings.name);
            }),
    }),
  });
  render(<NavigatorView navigator={navigator} history={{ history, events: history }} />);
  return { navigator, history, logging };
}

/**
 * The assertion only quiets the type checker: for a route that has left the stack the result is
 * null, and cases test for exactly that.
 */
const frame = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('navigator view', () => {
  it('keeps covered screens mounted, hidden and inert, with their state', async () => {
    const { navigator, history } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '/ pressed 0' }));
    // `void` keeps the push's promise from being returned to `act`, which would then turn
    // asynchronous and wait for a promise that settles only when the route closes.
    act(() => void navigator.push('/a'));
    expect(frame('/').hidden).toBe(true);
    expect(frame('/').hasAttribute('inert')).toBe(true);
    expect(frame('/a').hidden).toBe(false);
    expect(frame('/a').hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('current-/').textContent).toBe('covered');
    await act(() => history.userBack());
    expect(frame('/a')).toBeNull();
    expect(frame('/').hidden).toBe(false);
    expect(screen.getByTestId('current-/').textContent).toBe('current');
    // The count is still 1 after being covered and uncovered; a screen that had been mounted anew
    // would show 0.
    expect(screen.getByRole('button', { name: '/ pressed 1' })).toBeTruthy();
  });

  it('shows a dialog over a visible but inert page, and hands its result to the caller', async () => {
    const { navigator } = setUp();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.pushRoute<string>({
        settings: { name: 'confirm' },
        kind: 'dialog',
        builder: () => <Screen name="confirm" />,
      }).result;
    });
    expect(frame('/').hidden).toBe(false);
    // Inert but not hidden: under a dialog the page can still be seen, unlike the page under
    // another page, which is both.
    expect(frame('/').hasAttribute('inert')).toBe(true);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // No `label` is given, so the dialog takes its accessible name from the heading inside its
    // content.
    expect(dialog.getAttribute('aria-labelledby')).toBe(screen.getByRole('heading', { name: 'confirm' }).id);
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'close confirm' }));
    // The value travels from the button's `navigator.pop` through the route's `result` promise to
    // the code that opened the dialog.
    await expect(result).resolves.toBe('confirm result');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, 'closes'],
    [false, 'keeps'],
  ])('a backdrop tap with barrierDismissible %s %s the dialog; Escape always closes it', (dismissible) => {
    const { navigator } = setUp();
    act(() => {
      navigator.pushRoute({
        settings: { name: 'info' },
        kind: 'dialog',
        barrierDismissible: dismissible,
        label: 'Information',
        builder: () => <button type="button">ok</button>,
      });
    });
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    // With `true` the dialog must be gone, so the comparison gives true; with `false` it must
    // still be there. Only then is there a dialog left for Escape to close, which shows that
    // `barrierDismissible` governs the backdrop alone.
    expect(screen.queryByRole('dialog', { name: 'Information' }) === null).toBe(dismissible);
    if (!dismissible) {
      fireEvent.keyDown(screen.getByRole('button', { name: 'ok' }), { key: 'Escape' });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('hides a dialog covered by a page pushed over it, and shows it again when that page closes', () => {
    const { navigator } = setUp();
    act(() => {
      navigator.pushRoute({
        settings: { name: 'sheet' },
        kind: 'bottomSheet',
        label: 'Options',
        builder: () => <p>options</p>,
      });
      void navigator.push('/a');
    });
    // The stack is `/`, `sheet`, `/a`. A covered modal is hidden through its inline `display`, a
    // covered page through the `hidden` attribute, so the two are checked differently.
    expect(frame('sheet').style.display).toBe('none');
    expect(frame('/').hidden).toBe(true);
    act(() => void navigator.pop());
    expect(frame('sheet').style.display).toBe('flex');
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeTruthy();
    // With `/a` gone only the sheet is above `/`, and a modal leaves the page below it visible.
    expect(frame('/').hidden).toBe(false);
    // The phone's whole width, but on a wide window a sheet's width, not a strip across it.
    expect(screen.getByRole('dialog', { name: 'Options' }).style.maxWidth).toBe('640px');
  });

  it('keeps a screen whose pop policy refuses the back button', async () => {
    let allow = false;
    const { navigator, history } = setUp({ '/pin': () => () => <Refusing allow={() => allow} /> });
    act(() => void navigator.push('/pin'));
    await act(() => history.userBack());
    expect(screen.getByRole('heading', { name: 'refusing' })).toBeTruthy();
    // The refused back must leave the history at position 1, matching the two routes still on the
    // stack, so that the next press again has an entry to go back from.
    expect(history.position).toBe(1);
    allow = true;
    await act(() => history.userBack());
    expect(screen.queryByRole('heading', { name: 'refusing' })).toBeNull();
  });

  it('shows a page for an unknown route and reports its name', () => {
    const { navigator, logging } = setUp();
    act(() => void navigator.push('/nowhere'));
    expect(screen.getByRole('alert').textContent).toContain('Unknown route: /nowhere');
    // Exactly one report is expected, even if the failed page is rendered more than once.
    expect(logging.errors).toHaveLength(1);
    expect(String((logging.errors[0]!.error as Error).message)).toBe('Unknown route: /nowhere');
    expect(logging.errors[0]!.reason).toBe('unknown_route');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('gives the focus back to the element that had it when the covering route closes', () => {
    const { navigator } = setUp();
    const button = screen.getByRole('button', { name: '/ pressed 0' });
    // Focus has to be on the button before the push, as that is the element to be restored. The
    // check at the end compares the element itself, which works because the covered screen was
    // never unmounted.
    button.focus();
    act(() => void navigator.push('/a'));
    expect(frame('/a').contains(document.activeElement)).toBe(true);
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(button);
  });
});

describe('Escape on a page', () => {
  // Holds one target for each row of the table below. The menu has no key handling of its own, so
  // leaving its Escape alone is up to the view, whereas the last button stops the event itself.
  function Form() {
    return (
      <div>
        <h1>form</h1>
        <input aria-label="field" defaultValue="some text" />
        <div role="menu">
          <button type="button" role="menuitem">
            item
          </button>
        </div>
        <button type="button">plain</button>
        <button type="button" onKeyDown={(event) => event.key === 'Escape' && event.stopPropagation()}>
          own escape
        </button>
      </div>
    );
  }

  const escape = (target: Element) => fireEvent.keyDown(target, { key: 'Escape', code: 'Escape' });

  // Targets are functions because the table is evaluated before anything is rendered; each is
  // called only once `/form` is on screen.
  it.each([
    { on: 'a button', target: () => screen.getByRole('button', { name: 'plain' }), closes: true },
    { on: 'the page itself', target: () => frame('/form'), closes: true },
    {
      on: 'a field whose caret is collapsed',
      target: () => {
        const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
        // Start and end are equal, so nothing is selected and Escape has nothing to do in the
        // field: it goes back.
        field.setSelectionRange(4, 4);
        return field;
      },
      closes: true,
    },
    {
      on: 'a field with a selection',
      target: () => {
        const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
        // Selects the first four characters, "some". With text selected, Escape is left to the
        // field and the page stays.
        field.setSelectionRange(0, 4);
        return field;
      },
      closes: false,
    },
    { on: 'a menu', target: () => screen.getByRole('menuitem', { name: 'item' }), closes: false },
    {
      on: 'a control that takes Escape itself',
      target: () => screen.getByRole('button', { name: 'own escape' }),
      closes: false,
    },
  ])('on $on does what the back button does: closes $closes', ({ target, closes }) => {
    const { navigator } = setUp({ '/form': () => () => <Form /> });
    act(() => void navigator.push('/form'));
    act(() => void escape(target()));
    expect(frame('/form') === null).toBe(closes);
  });

  it.each([
    { during: 'a composition', init: { isComposing: true } },
    // Safari ends the composition first and then sends the Escape that cancelled it, marked 229.
    { during: 'the end of a composition', init: { keyCode: 229 } },
  ])('leaves an Escape that belongs to the input method alone ($during)', ({ init }) => {
    const { navigator } = setUp({ '/form': () => () => <Form /> });
    act(() => void navigator.push('/form'));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });
    // A collapsed caret is the state in which a plain Escape closes the form, as the table above
    // shows. The composition mark is thus the only thing that can keep it open here.
    field.setSelectionRange(4, 4);
    act(() => void fireEvent.keyDown(field, { key: 'Escape', code: 'Escape', ...init }));
    expect(frame('/form')).not.toBeNull();
  });

  it('asks the page first, as the back button does, and leaves the first page alone', () => {
    let allow = false;
    const { navigator } = setUp({ '/refusing': () => () => <Refusing allow={() => allow} /> });
    // `/` is the only route, so the back action has nothing to pop.
    act(() => void escape(frame('/')));
    expect(frame('/')).not.toBeNull();
    act(() => void navigator.push('/refusing'));
    act(() => void escape(screen.getByRole('heading', { name: 'refusing' })));
    expect(frame('/refusing')).not.toBeNull();
    allow = true;
    // The same key on the same element now closes the page, because the policy is asked afresh at
    // each press.
    act(() => void escape(screen.getByRole('heading', { name: 'refusing' })));
    expect(frame('/refusing')).toBeNull();
  });
});

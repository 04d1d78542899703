/*
 * Checks how a lazily loaded screen behaves before, during and after its code arrives, both alone
 * and inside a navigator view. Most of the control lies in a loader whose promises the test
 * settles itself, so it can look at the screen while a load is still open and count how often one
 * was asked for. Steps that let promises settle run inside an awaited act, so React has rendered
 * the outcome before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLogging } from '../log/logging';
import { FakeHistory } from './fake_history';
import { lazyScreen } from './lazy_screen';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

/**
 * Puts its prop and its state into the button's name, so one query such as "b 1" checks both.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader<P>() {
  // One entry per call of the loader, in order: calls[0] settles the first load, calls[1] the
  // retry.
  const calls: { resolve: (c: ComponentType<P>) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<ComponentType<P>>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * Waits for a timer inside act, by which time the promise callbacks already queued have run and
 * React has applied their updates.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Renders inside an awaited act, so React takes up a suspended render again when it can. */
async function renderAsync(ui: ReactElement) {
  let result!: ReturnType<typeof render>;
  await act(async () => {
    result = render(ui);
  });
  return result;
}

describe('a screen loaded on first use', () => {
  it('shows its fallback until the code is there, then the screen; later builds load nothing again', async () => {
    const loader = manualLoader<{ label: string }>();
    const Lazy = lazyScreen(loader.load, { fallback: <p>loading</p> });
    const first = await renderAsync(<Lazy label="first" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // React may render a suspended screen more than once, but those renders share the load already
    // under way.
    expect(loader.calls).toHaveLength(1);
    await act(async () => loader.calls[0]!.resolve(Counter));
    expect(screen.getByRole('button', { name: 'first 0' })).toBeTruthy();
    first.unmount();
    // A second build renders the screen in its first frame, with no fallback in between.
    render(<Lazy label="second" />);
    expect(screen.getByRole('button', { name: 'second 0' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loader.calls).toHaveLength(1);
    expect(await Lazy.load()).toBe(Counter);
  });

  it('keeps the screen state across renders once loaded', async () => {
    const Lazy = lazyScreen(async () => Counter);
    const { rerender } = await renderAsync(<Lazy label="a" />);
    await flush();
    act(() => screen.getByRole('button', { name: 'a 0' }).click());
    // The label changes while the count of 1 survives, which shows that React kept the same
    // component instance instead of mounting a new one.
    rerender(<Lazy label="b" />);
    expect(screen.getByRole('button', { name: 'b 1' })).toBeTruthy();
  });

  it('fails its route when the code cannot be loaded, and the next build loads it again', async () => {
    const loader = manualLoader<{ label: string }>();
    const Lazy = lazyScreen(loader.load);
    const logging = recordingLogging();
    const history = new FakeHistory();
    const navigator = new NavigatorState({
      initialRoute: '/',
      generateRoute: (settings) => ({
        settings,
        kind: 'page',
        builder: () => (settings.name === '/' ? <p>home</p> : <Lazy label="lazy" />),
      }),
      logging,
    });
    await renderAsync(
      <NavigatorView
        navigator={navigator}
        history={{ history, events: history }}
        errorPage={(route) => <p>failed {route.name}</p>}
      />,
    );
    // The push's promise settles only when the route closes, so it is discarded; awaiting it here
    // would hang the test.
    await act(async () => void navigator.push('/lazy'));
    await act(async () => loader.calls[0]!.reject(new Error('chunk unreachable')));
    expect(screen.getByText('failed /lazy')).toBeTruthy();
    expect(logging.errors.map((e) => e.reason)).toContain('route_build_error');
    // Closing the failed route matters: the second push then builds the screen afresh, and by then
    // the failed load has been forgotten.
    act(() => void navigator.pop());
    await act(async () => void navigator.push('/lazy'));
    // Two calls in all: one that failed and one for the new build. A failure that was kept would
    // leave this at 1 and show the error page again.
    expect(loader.calls).toHaveLength(2);
    await act(async () => loader.calls[1]!.resolve(Counter));
    expect(screen.getByRole('button', { name: 'lazy 0' })).toBeTruthy();
  });
});

/*
 * Checks how clients enter, change and leave a registry, using a fake one whose handlers can be
 * read and run by hand. The first test covers the order of nested clients and their removal on
 * unmount, the second a change of registry together with a new callback.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DataCleanerClient,
  DataCleanerStore,
  type CleanCallback,
  type DataCleanerRegistry,
} from './data_cleaner_client';

afterEach(cleanup);

function registry(): DataCleanerRegistry & { readonly handlers: Set<CleanCallback> } {
  // A Set iterates in the order of insertion, so running through it shows the order of
  // registration.
  const handlers = new Set<CleanCallback>();
  return {
    handlers,
    addHandler: (callback) => void handlers.add(callback),
    removeHandler: (callback) => void handlers.delete(callback),
  };
}

describe('DataCleanerClient', () => {
  it('registers outer layers first, also under StrictMode, and leaves when unmounted', async () => {
    const cleaner = registry();
    const order: string[] = [];
    const client = (name: string, child?: React.ReactNode) => (
      <DataCleanerClient clean={async () => void order.push(name)}>{child}</DataCleanerClient>
    );
    const view = render(
      <StrictMode>
        <DataCleanerStore registry={cleaner}>
          {client('pin', client('login', client('app')))}
        </DataCleanerStore>
      </StrictMode>,
    );
    for (const handler of cleaner.handlers) await handler();
    expect(order).toEqual(['pin', 'login', 'app']);
    view.unmount();
    // The client removes itself in a microtask queued by its effect cleanup; this await resumes
    // after that microtask, so the set is read once it has run.
    await Promise.resolve();
    expect(cleaner.handlers.size).toBe(0);
  });

  it('moves to another cleaner, and calls the latest callback', async () => {
    const first = registry();
    const second = registry();
    const calls: string[] = [];
    const tree = (store: DataCleanerRegistry, name: string) => (
      <DataCleanerStore registry={store}>
        <DataCleanerClient clean={async () => void calls.push(name)} />
      </DataCleanerStore>
    );
    const view = render(tree(first, 'a'));
    view.rerender(tree(second, 'b'));
    // No await is needed: the client changes registry while it renders.
    expect([first.handlers.size, second.handlers.size]).toEqual([0, 1]);
    // The registered function is the client's own fixed one, which reads the latest `clean` from a
    // ref, hence 'b'.
    await [...second.handlers][0]!();
    expect(calls).toEqual(['b']);
  });
});

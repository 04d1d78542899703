/*
 * Drives the wake lock, both loaded directly and through its deferred wrapper, against a fake
 * browser that records each lock it hands out. Tests acquire and release for holder objects, let
 * pending promises run with `settle`, then look at how many locks were taken and whether they were
 * released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferredScreenWakeLock } from './deferred_screen_wake_lock';
import { createScreenWakeLock } from './screen_wake_lock';

function fakeBrowser() {
  const taken: { released: boolean; release(): Promise<void> }[] = [];
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    // The event's name is ignored, so `show` calls whatever was registered on the document.
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return {
    taken,
    document,
    // Changes the state before calling the listeners, since a listener may read it.
    show() {
      document.visibilityState = 'visible';
      for (const l of listeners) l();
    },
    apis: {
      wakeLock: {
        request: async () => {
          const sentinel = {
            released: false,
            // Only flips the flag and sends no event, so a test can also set `released` itself to
            // play a browser that took the lock away.
            release: async () => void (sentinel.released = true),
          };
          taken.push(sentinel);
          return sentinel;
        },
      },
      document: document as never,
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued, so requests and releases started before
 * it have gone through.
 */
const settle = () => new Promise((r) => setTimeout(r, 1));

describe('the screen wake lock', () => {
  it('holds while any holder holds, and is taken again when the page comes back', async () => {
    const browser = fakeBrowser();
    const lock = createScreenWakeLock(browser.apis);
    // Holders are told apart by object identity, so two empty objects count as two holders.
    const recorder = {};
    const player = {};
    lock.acquire(recorder);
    lock.acquire(player);
    await settle();
    // Two holders share one browser lock.
    expect(browser.taken).toHaveLength(1);
    lock.release(recorder);
    await settle();
    expect(browser.taken[0]!.released).toBe(false);
    // Hidden pages lose the lock; shown again, it is taken again for the holder left.
    browser.taken[0]!.released = true;
    browser.show();
    await settle();
    expect(browser.taken).toHaveLength(2);
    lock.release(player);
    await settle();
    expect(browser.taken[1]!.released).toBe(true);
    expect(lock.isHeld).toBe(false);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("given only the log hook, takes the browser's own lock", async () => {
    const browser = fakeBrowser();
    // These globals stand in for the browser's because the lock below is given neither `wakeLock`
    // nor `document`.
    vi.stubGlobal('navigator', { wakeLock: browser.apis.wakeLock });
    vi.stubGlobal('document', browser.document);
    const told: unknown[] = [];
    const lock = createScreenWakeLock({ onUnavailable: (e) => told.push(e) });
    lock.acquire({});
    await settle();
    expect(browser.taken).toHaveLength(1);
    expect(told).toEqual([]);
  });

  it('without the API keeps nothing on and says so once', () => {
    const told: unknown[] = [];
    const lock = createScreenWakeLock({ wakeLock: undefined, onUnavailable: (e) => told.push(e) });
    lock.acquire({});
    lock.acquire({});
    // Checked without `settle`: the report is expected before `acquire` returns.
    expect(told).toHaveLength(1);
  });
});

describe('the screen wake lock loaded with its first holder', () => {
  it('holds from the call, takes the lock once the code is there, and never for a holder gone before', async () => {
    const browser = fakeBrowser();
    let arrive: () => void = () => undefined;
    // The promise's executor runs at once, so `arrive` is already the real resolver when the test
    // calls it; until then the loader stays pending.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const lock = createDeferredScreenWakeLock(browser.apis, async () => {
      await code;
      return import('./screen_wake_lock');
    });
    const recorder = {};
    const player = {};
    lock.acquire(recorder);
    lock.acquire(player);
    lock.release(player);
    // The code has not arrived, so this answer comes from the set of waiting holders, where
    // recorder is still listed.
    expect(lock.isHeld).toBe(true);
    arrive();
    await settle();
    expect(browser.taken).toHaveLength(1);
    expect(lock.isHeld).toBe(true);
    lock.release(recorder);
    await settle();
    expect(browser.taken[0]!.released).toBe(true);
    expect(lock.isHeld).toBe(false);
  });

  it('tells a failed load once and tries it again with the next holder', async () => {
    const browser = fakeBrowser();
    const told: unknown[] = [];
    let fail = true;
    const lock = createDeferredScreenWakeLock(
      { ...browser.apis, onUnavailable: (e) => told.push(e) },
      async () => {
        // Read at each load, so clearing `fail` later lets the next attempt succeed.
        if (fail) throw new Error('chunk missing');
        return import('./screen_wake_lock');
      },
    );
    lock.acquire({});
    // Both calls see the load fail, but the wrapper remembers that it has told and reports once.
    lock.acquire({});
    await settle();
    expect(told).toHaveLength(1);
    fail = false;
    lock.acquire({});
    await settle();
    // The two earlier holders never let go, so they are still waiting and are acquired along with
    // the third; all three share one lock.
    expect(browser.taken).toHaveLength(1);
    expect(told).toHaveLength(1);
  });
});

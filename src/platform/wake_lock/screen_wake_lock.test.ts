import { describe, expect, it } from 'vitest';
import { createScreenWakeLock } from './screen_wake_lock';

function fakeBrowser() {
  const taken: { released: boolean; release(): Promise<void> }[] = [];
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  return {
    taken,
    document,
    show() {
      document.visibilityState = 'visible';
      for (const l of listeners) l();
    },
    apis: {
      wakeLock: {
        request: async () => {
          const sentinel = {
            released: false,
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

const settle = () => new Promise((r) => setTimeout(r, 1));

describe('the screen wake lock', () => {
  it('holds while any holder holds, and is taken again when the page comes back', async () => {
    const browser = fakeBrowser();
    const lock = createScreenWakeLock(browser.apis);
    const recorder = {};
    const player = {};
    lock.acquire(recorder);
    lock.acquire(player);
    await settle();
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

  it('without the API keeps nothing on and says so once', () => {
    const told: unknown[] = [];
    const lock = createScreenWakeLock({ onUnavailable: (e) => told.push(e) });
    lock.acquire({});
    lock.acquire({});
    expect(told).toHaveLength(1);
  });
});

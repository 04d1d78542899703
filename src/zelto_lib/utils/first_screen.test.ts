/*
 * Checks when the gate releases waiting work, on fake timers so that the two-second limit passes
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, FirstScreenGate } from './first_screen';

describe('the first screen gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tells whether a promise has settled by now: advancing by 0 ms lets pending callbacks run
  // without moving the clock towards the limit.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('lets work through at once where no first screen is expected', async () => {
    expect(await settled(new FirstScreenGate().passed())).toBe(true);
  });

  it('holds work back until the first screen is shown, and lets later work through at once', async () => {
    const gate = new FirstScreenGate();
    gate.expect();
    const early = gate.passed();
    expect(await settled(early)).toBe(false);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
    expect(await settled(early)).toBe(false);
    gate.shown();
    expect(await settled(early)).toBe(true);
    // A second `expect()` keeps the promise already resolved, so the gate does not close again.
    gate.expect();
    expect(await settled(gate.passed())).toBe(true);
  });

  it('lets work through after the longest wait when the first screen never comes', async () => {
    const gate = new FirstScreenGate();
    gate.expect();
    const waiting = gate.passed();
    // At 1999 ms the work is still held; the next millisecond reaches 2000 and releases it.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});

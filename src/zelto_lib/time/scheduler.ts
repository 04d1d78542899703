// Timers for the whole app go through an injectable scheduler, so tests run them on fake time.
// The real scheduler looks `setTimeout` up on every call rather than keeping a reference taken at
// start-up: that way `vi.useFakeTimers()` installed after this module loaded still drives it.

/** Cancels a scheduled callback; calling it after the callback ran, or twice, does nothing. */
export type CancelTimer = () => void;

export interface Scheduler {
  /** Runs `callback` once, `delayMs` milliseconds from now. */
  schedule(callback: () => void, delayMs: number): CancelTimer;
  /**
   * The scheduler's time in milliseconds, where it has a clock: lets a caller that keeps pushing
   * a deadline back (a debounce) leave its timer running and look at the time when it fires,
   * instead of cancelling and setting a timer on every push.
   */
  currentTime?(): number;
}

export const realScheduler: Scheduler = {
  schedule(callback, delayMs) {
    const handle = globalThis.setTimeout(callback, Math.max(0, delayMs));
    return () => globalThis.clearTimeout(handle);
  },
  // Looked up on every call, like the timers, so that faked time drives it too.
  currentTime: () => Date.now(),
};

/** A promise that resolves after `delayMs` on the given scheduler. */
export function sleep(delayMs: number, scheduler: Scheduler = realScheduler): Promise<void> {
  return new Promise((resolve) => {
    scheduler.schedule(resolve, delayMs);
  });
}

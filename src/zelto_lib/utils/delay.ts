// Waiting without blocking. The timer functions are a parameter so that tests can run the wait on
// fake timers or skip it.

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
}

const globalTimers: Timers = { setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) };

/** A promise that resolves after `ms` milliseconds. */
export function delay(ms: number, timers: Timers = globalTimers): Promise<void> {
  return new Promise((resolve) => void timers.setTimeout(resolve, ms));
}

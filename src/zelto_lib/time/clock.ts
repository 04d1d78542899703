// "Now" for the whole app comes from one injectable clock, so tests decide what time it is.
// The system clock reads `Date.now()` on every call, which `vi.useFakeTimers()` and
// `vi.setSystemTime()` control as well.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(Date.now()),
};

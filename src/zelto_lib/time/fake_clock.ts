// A clock for tests that stands still until told to move.

import type { Clock } from './clock';

export interface FakeClock extends Clock {
  set(date: Date | number): void;
  advance(ms: number): void;
}

export function fakeClock(start: Date | number = Date.UTC(2024, 0, 1, 12)): FakeClock {
  let current = typeof start === 'number' ? start : start.getTime();
  return {
    now: () => new Date(current),
    set(date) {
      current = typeof date === 'number' ? date : date.getTime();
    },
    advance(ms) {
      current += ms;
    },
  };
}

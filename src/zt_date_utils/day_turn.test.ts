import { afterAll, describe, expect, it } from 'vitest';
import type { Scheduler } from '../zelto_lib';
import { fakeClock } from '../zelto_lib/testing';
import { DateTimeUtils } from './date_time_utils';
import { watchDayTurn } from './day_turn';

// Berlin moves its clocks forward on 31 March 2024 at 02:00 (a 23-hour day). Set before any date
// below is made.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const HOUR = 3_600_000;

describe("the day's turn while the app stays open", () => {
  /** A watch on a fake clock with timers that run when told, and a page that can come into view. */
  function watching(start: Date) {
    const clock = fakeClock(start);
    const restore = DateTimeUtils.bindClock(clock);
    const timers: { run: () => void; delay: number; live: boolean }[] = [];
    const scheduler: Scheduler = {
      schedule(run, delay) {
        const timer = { run, delay, live: true };
        timers.push(timer);
        return () => {
          timer.live = false;
        };
      },
    };
    const listeners = new Set<() => void>();
    const page = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
    let turns = 0;
    const stop = watchDayTurn(() => turns++, scheduler, page as never);
    const pending = () => timers.filter((t) => t.live);
    const fire = () => {
      const [timer] = pending();
      timer!.live = false;
      timer!.run();
    };
    return {
      clock,
      pending,
      fire,
      shown: () => listeners.forEach((l) => l()),
      turns: () => turns,
      stop: () => {
        stop();
        restore();
      },
      listeners,
    };
  }

  it('turns at midnight, the short night of a clock change included, and waits for the next one', () => {
    const w = watching(local(2024, 3, 30, 23, 0));
    try {
      expect(w.pending().map((t) => t.delay)).toEqual([HOUR]);
      w.clock.advance(HOUR);
      w.fire();
      expect(w.turns()).toBe(1);
      // 31 March has 23 hours in Berlin.
      expect(w.pending().map((t) => t.delay)).toEqual([23 * HOUR]);
    } finally {
      w.stop();
    }
  });

  it('a timer that runs before midnight (the clock was set back) turns nothing and waits again', () => {
    const w = watching(local(2024, 7, 5, 23, 0));
    try {
      w.clock.advance(HOUR - 60_000);
      w.fire();
      expect(w.turns()).toBe(0);
      expect(w.pending().map((t) => t.delay)).toEqual([60_000]);
    } finally {
      w.stop();
    }
  });

  it('a page that comes back into view on a later day turns once; on the same day not at all', () => {
    const w = watching(local(2024, 7, 5, 22, 0));
    try {
      w.shown();
      expect(w.turns()).toBe(0);
      // Asleep past midnight: the timer has not run yet.
      w.clock.advance(3 * HOUR);
      w.shown();
      w.shown();
      expect(w.turns()).toBe(1);
      // The held-up timer runs at last: the day was already turned.
      w.fire();
      expect(w.turns()).toBe(1);
    } finally {
      w.stop();
    }
    expect(w.pending()).toHaveLength(0);
    expect(w.listeners.size).toBe(0);
  });
});

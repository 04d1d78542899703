/*
 * Drives the debounce stage on fake timers and records what it delivers, so both the order and the
 * moment of release can be compared exactly. Each test builds its own stage, pushes events at
 * chosen times and advances the clock. The first group covers slot choice, flushing and disposal
 * under the default slot keys; the second covers waits that are pushed back by further events, and
 * a clock that jumps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realScheduler } from '../zelto_lib';
import { DebounceStage } from './debounce_stage';

class Search {
  constructor(readonly text: string) {}
}
class Title {
  constructor(readonly text: string) {}
}

describe('DebounceStage with its default slots', () => {
  // Fake timers also replace Date, so the time stamped on a delivery counts milliseconds from 0.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function stage() {
    const delivered: string[] = [];
    const s = new DebounceStage<unknown>(
      { isDebounced: (e) => !(typeof e === 'object' && e !== null && 'now' in e) },
      realScheduler,
      (e) => delivered.push(`${JSON.stringify(e)} @${Date.now()}`),
    );
    return { s, delivered };
  }

  it('keeps one slot per class, and one per `type` for plain objects', () => {
    const { s, delivered } = stage();
    s.push(new Search('a'));
    s.push(new Title('t'));
    s.push({ type: 'rename', v: 1 });
    s.push({ type: 'rename', v: 2 });
    // This push replaces 'a' and moves the Search slot behind the other two, hence 'ab' comes last
    // although its slot was opened first.
    s.push(new Search('ab'));
    vi.advanceTimersByTime(300);
    expect(delivered).toEqual(['{"text":"t"} @300', '{"type":"rename","v":2} @300', '{"text":"ab"} @300']);
  });

  it('releases every waiting event, in arrival order, ahead of an undebounced one', () => {
    const { s, delivered } = stage();
    s.push(new Title('t'));
    vi.advanceTimersByTime(100);
    s.push(new Search('s'));
    s.push({ now: true });
    expect(delivered).toEqual(['{"text":"t"} @100', '{"text":"s"} @100', '{"now":true} @100']);
    // Running well past both waits shows that the flushed events are not delivered a second time
    // by their own timers.
    vi.advanceTimersByTime(1000);
    expect(delivered).toHaveLength(3);
  });

  it('drops what waits when disposed', () => {
    const { s, delivered } = stage();
    s.push(new Title('t'));
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(delivered).toEqual([]);
  });
});

describe('DebounceStage while typing goes on', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function stage() {
    const delivered: string[] = [];
    const s = new DebounceStage<Search | Title>({ isDebounced: () => true }, realScheduler, (e) =>
      delivered.push(`${e.constructor.name} ${e.text} @${Date.now()}`),
    );
    return { s, delivered };
  }

  it('releases the newest event a whole wait after the last push, keeping one timer meanwhile', () => {
    const { s, delivered } = stage();
    for (let i = 1; i <= 10; i++) {
      s.push(new Search('abcdefghij'.slice(0, i)));
      // Checked after each push: neither a leftover timer from an earlier key nor a missing one
      // may go unnoticed.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(60);
    }
    // The last push was at 540.
    vi.advanceTimersByTime(839 - 600);
    // The wait ends at 540 + 300 = 840, so at 839 nothing may be out yet.
    expect(delivered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(delivered).toEqual(['Search abcdefghij @840']);
    vi.advanceTimersByTime(1000);
    expect(delivered).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the second case both waits end at 350, and Title goes first because the last Search push
  // came after it.
  it('releases slots pushed back at different times in the order of their last pushes', () => {
    const cases: { pushes: [number, Search | Title][]; expected: string[] }[] = [
      {
        pushes: [
          [0, new Title('t')],
          [0, new Search('s')],
          [100, new Title('tt')],
        ],
        expected: ['Search s @300', 'Title tt @400'],
      },
      {
        pushes: [
          [0, new Search('s')],
          [50, new Title('t')],
          [50, new Search('ss')],
        ],
        expected: ['Title t @350', 'Search ss @350'],
      },
    ];
    for (const { pushes, expected } of cases) {
      // The times in a case are absolute, and the case before left the clock past 1000; without
      // the reset the advance below would be negative.
      vi.setSystemTime(0);
      const { s, delivered } = stage();
      for (const [at, event] of pushes) {
        vi.advanceTimersByTime(at - Date.now());
        s.push(event);
      }
      vi.advanceTimersByTime(1000);
      expect(delivered).toEqual(expected);
    }
  });

  it('still releases within a wait when the clock is set back meanwhile', () => {
    const { s, delivered } = stage();
    s.push(new Search('a'));
    vi.advanceTimersByTime(100);
    s.push(new Search('ab'));
    // Moves the clock back an hour without running timers, so the due time now seems far more than
    // one wait away; the stage must not wait that long.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(300);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatch(/^Search ab @/);
  });
});

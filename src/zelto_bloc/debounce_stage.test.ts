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

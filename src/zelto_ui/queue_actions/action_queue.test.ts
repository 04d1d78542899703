/*
 * Drives the action queue on fake time and checks the order, delays, logging and closing it
 * promises. Actions push start and end marks, or a plain word, into an array as they run, and
 * advancing the clock lets the queue's sleeps and promise steps finish before the array is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleep } from '../../zelto_lib';
import { recordingLogging } from '../../zelto_lib/testing';
import { ActionQueue, formatDelay } from './action_queue';

describe('ActionQueue', () => {
  // The clock restarts at 0 before each test, so the times in the traces are exact milliseconds
  // since the test began.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function tracedAction(trace: string[], name: string, ms: number) {
    return async () => {
      trace.push(`start ${name} @${Date.now()}`);
      await sleep(ms);
      trace.push(`end ${name} @${Date.now()}`);
    };
  }

  it('runs two actions added at once one after the other', async () => {
    const queue = new ActionQueue();
    const trace: string[] = [];
    queue.add(tracedAction(trace, 'a', 100));
    queue.add(tracedAction(trace, 'b', 50));
    await vi.advanceTimersByTimeAsync(200);
    expect(trace).toEqual(['start a @0', 'end a @100', 'start b @100', 'end b @150']);
  });

  it("holds the queue for an action's delay plus its own time", async () => {
    const queue = new ActionQueue();
    const trace: string[] = [];
    // The delay counts as part of the entry: it starts at 1000, ends 300 ms later at 1300, and
    // `next` waits for both.
    queue.add(tracedAction(trace, 'delayed', 300), { delayMs: 1000 });
    queue.add(tracedAction(trace, 'next', 10));
    await vi.advanceTimersByTimeAsync(2000);
    expect(trace).toEqual(['start delayed @1000', 'end delayed @1300', 'start next @1300', 'end next @1310']);
  });

  it('logs what it runs, logs a failing action and goes on with the next', async () => {
    const logging = recordingLogging();
    const queue = new ActionQueue({ logging });
    const ran: string[] = [];
    queue.add(() => Promise.reject(new Error('dialog failed')), { delayMs: 1000 });
    queue.add(() => ran.push('after'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['after']);
    // Both "Added" lines come first because the queue waits a microtask before taking its first
    // entry. Without `delayMs` the delay is written as null.
    expect(logging.infos).toEqual([
      '[queue_action] Added action undefined to actions queue. Delay: 0:00:01.000000.',
      '[queue_action] Added action undefined to actions queue. Delay: null.',
      '[queue_action] Start run action undefined from actions queue.',
      '[queue_action] Start run action undefined from actions queue.',
    ]);
    expect(logging.errors.map((e) => [(e.error as Error).message, e.reason])).toEqual([
      ['dialog failed', 'Error when try run action undefined from actions queue.'],
    ]);
  });

  it('works without a logging and keeps running what it took after close', async () => {
    const queue = new ActionQueue();
    const ran: string[] = [];
    queue.add(() => ran.push('one'));
    // Nothing has run yet at this point: `one` is still waiting in the queue when it closes, while
    // `late` is dropped.
    queue.close();
    queue.add(() => ran.push('late'));
    await queue.whenIdle();
    expect(ran).toEqual(['one']);
  });

  // For example, 3,725,000 ms is 1 hour, 2 minutes and 5 seconds; hours are not padded.
  it.each<[number, string]>([
    [0, '0:00:00.000000'],
    [1000, '0:00:01.000000'],
    [61_500, '0:01:01.500000'],
    [3_725_000, '1:02:05.000000'],
  ])('writes a delay of %i ms as %s', (ms, text) => {
    expect(formatDelay(ms)).toBe(text);
  });
});

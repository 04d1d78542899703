/*
 * Runs a small bloc whose handler comes from a loader the test controls, and compares the
 * published states with the number of loads. The loader is held back, made to fail a set number of
 * times, or made to fail always. Events pass through the bloc's own queue, so order and error
 * logging are tested together with the retries.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../zelto_lib/testing';
import { Bloc, type BlocOptions, type EventHandler } from './bloc';
import { handlerOnFirstEvent } from './handler_on_first_event';

type Handled = string;

/** A bloc whose handling comes from `load`; each event's state is "<event> by <loads so far>". */
class LaterBloc extends Bloc<string, Handled> {
  constructor(
    load: () => Promise<EventHandler<string, Handled>>,
    failed?: (event: string) => Iterable<Handled>,
    options: BlocOptions = {},
  ) {
    super('initial', options);
    // The injected wait resolves at once, so the retry delays of up to two seconds do not outlast
    // `settle`.
    this.onBlocEvent(handlerOnFirstEvent(load, { failed, wait: () => Promise.resolve() }));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before it is returned.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('handlerOnFirstEvent', () => {
  it('keeps the events added while the code loads and handles them in order once it is there', async () => {
    const { open, opened } = gate();
    let loads = 0;
    const bloc = new LaterBloc(async () => {
      loads += 1;
      await opened;
      return function* (event) {
        // `loads` is read when the event is handled, so a second load would show up as "by 2".
        yield `${event} by ${loads}`;
      };
    });
    const states: Handled[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add('a');
    bloc.add('b');
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBe('initial');
    open();
    // Added before the awaiting loader can resume, so 'c' still has to queue behind 'a' and 'b'.
    bloc.add('c');
    await settle();
    expect(states).toEqual(['a by 1', 'b by 1', 'c by 1']);
    await bloc.close();
  });

  it('tries a failed load again, and gives up on an event only after a few tries', async () => {
    // An event gets four tries, the first and three more. With 4 failures 'a' uses them all up and
    // 'b' succeeds on load 5; with 9, both events fail after 4 + 4 = 8 loads.
    const cases = [
      { failures: 2, states: ['a', 'b'], loads: 3 },
      { failures: 4, states: ['b'], loads: 5 },
      { failures: 9, states: [], loads: 8 },
    ];
    for (const { failures, states: expected, loads: expectedLoads } of cases) {
      let loads = 0;
      const logging = recordingLogging();
      const bloc = new LaterBloc(
        () => {
          loads += 1;
          if (loads <= failures) return Promise.reject(new Error('chunk missing'));
          return Promise.resolve(function* (event: string) {
            yield event;
          });
        },
        undefined,
        { logging },
      );
      const states: Handled[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add('a');
      bloc.add('b');
      await settle();
      // `failures` stands on both sides only so that a mismatch names its case.
      expect({ failures, states, loads }).toEqual({ failures, states: expected, loads: expectedLoads });
      // Each event given up on is logged as a failed event.
      expect(logging.errors.length).toBe(2 - expected.length);
      await bloc.close();
    }
  });

  it('publishes the fallback states of an event whose code cannot be loaded', async () => {
    const bloc = new LaterBloc(
      () => Promise.reject(new Error('offline')),
      (event) => [`${event} started`, `${event} failed`],
    );
    const states: Handled[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add('copy');
    await settle();
    expect(states).toEqual(['copy started', 'copy failed']);
    await bloc.close();
  });
});

/*
 * Checks the bloc base class without React, through a counter bloc whose handler can be slow, fail
 * or yield an unchanged state. Fake timers make the order of handling exact, and a recording
 * logging shows what is reported. Before each test a fresh bloc gets a subscriber that collects
 * its published states, so a test adds events, advances the time and compares the bloc's trace,
 * state or published list. The last groups cover waiting for a state, closing, and blocs held
 * until release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleep } from '../zelto_lib';
import { recordingLogging, type RecordingLogging } from '../zelto_lib/testing';
import { Bloc, type BlocOptions } from './bloc';

class Add {
  constructor(
    readonly amount: number,
    readonly slowMs = 0,
  ) {}
}
/**
 * The default text is what the failure test searches for in the report, to show that event content
 * stays out of it.
 */
class Fail {
  constructor(readonly secret = 'hunter2') {}
}
class Touch {}
type CounterEvent = Add | Fail | Touch;

class Idle {}
class Counted {
  constructor(readonly value: number) {}
}
/**
 * The counter's handler never yields this state, so a wait for it can end only through close.
 */
class Done {}
type CounterState = Idle | Counted | Done;

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly trace: string[] = [];
  constructor(options?: BlocOptions) {
    super(new Idle(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /**
   * Reads Idle as 0, so the first Add(1) leads to Counted(1).
   */
  private get value(): number {
    return this.state instanceof Counted ? this.state.value : 0;
  }

  private async *mapEventToState(event: CounterEvent): AsyncGenerator<CounterState> {
    if (event instanceof Add) {
      this.trace.push(`start ${event.amount}`);
      if (event.slowMs > 0) await sleep(event.slowMs);
      // The value is read after the sleep, at the moment of the yield. The end entry is pushed
      // only when the bloc asks for the next state, which is after this one was published.
      yield new Counted(this.value + event.amount);
      this.trace.push(`end ${event.amount}`);
    } else if (event instanceof Fail) {
      // Yields before throwing, so a test can tell that a state already published outlives the
      // failure.
      yield new Counted(this.value + 100);
      throw new Error('handler failed');
    } else {
      yield new Counted(this.value);
    }
  }
}

describe('Bloc', () => {
  let logging: RecordingLogging;
  let bloc: CounterBloc;
  let published: CounterState[];

  beforeEach(() => {
    vi.useFakeTimers();
    logging = recordingLogging();
    bloc = new CounterBloc({ logging });
    published = [];
    bloc.subscribe((s) => published.push(s));
  });
  afterEach(() => vi.useRealTimers());

  it('handles events one at a time in arrival order: a slow handler never overlaps the next', async () => {
    bloc.add(new Add(1, 500));
    bloc.add(new Add(2));
    bloc.add(new Add(3, 100));
    // The first handler sleeps until 500 ms, so at 450 only its start is recorded. At 510 it has
    // ended, the second has run without a delay and the third has started; that one ends at 600,
    // before the last check at 610. The sums are 1, 1+2=3 and 3+3=6.
    await vi.advanceTimersByTimeAsync(450);
    expect(bloc.trace).toEqual(['start 1']);
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.trace).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.trace.at(-1)).toBe('end 3');
    expect(published).toEqual([new Counted(1), new Counted(3), new Counted(6)]);
  });

  it('starts handling only after the code that added the event has finished', async () => {
    bloc.add(new Add(1));
    expect(bloc.trace).toEqual([]);
    // Advancing by zero runs no time forward but lets pending promise callbacks run, which is
    // where the handling begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new Counted(1));
  });

  it('does not publish a state equal by value to the current one', async () => {
    bloc.add(new Add(1));
    // Both this event and Add(0) yield a new Counted(1) object. Neither is published, and the bloc
    // keeps the first object, which the identity check below confirms.
    bloc.add(new Touch());
    bloc.add(new Add(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([new Counted(1)]);
    const first = published[0];
    expect(bloc.state).toBe(first);
  });

  it('reports a failing handler without its event content, keeps the state and goes on', async () => {
    bloc.add(new Add(1));
    bloc.add(new Fail());
    bloc.add(new Add(1));
    await vi.advanceTimersByTimeAsync(0);
    // The state the handler yielded before failing stays; the failure changes nothing more.
    expect(published).toEqual([new Counted(1), new Counted(101), new Counted(102)]);
    expect(logging.errors).toHaveLength(1);
    expect(logging.errors[0]).toMatchObject({ reason: 'bloc_event_failed', fatal: false });
    expect((logging.errors[0]!.error as Error).message).toBe('handler failed');
    expect(JSON.stringify(logging.errors[0]!.information)).not.toContain('hunter2');
  });

  it('keeps publishing to the other listeners when one throws', async () => {
    // Subscribed before the late listener and so called before it; an error that escaped the
    // publishing loop would leave the late one without its state.
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    const late: CounterState[] = [];
    bloc.subscribe((s) => late.push(s));
    bloc.add(new Add(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toEqual([new Counted(1)]);
    expect(logging.errors.map((e) => e.reason)).toEqual(['bloc_listener_failed']);
  });

  describe('waitForState', () => {
    it('completes at once with the current state when it already is of the type', async () => {
      bloc.add(new Add(1));
      await vi.advanceTimersByTimeAsync(0);
      // Closing first shows that the current state is tested before the bloc looks at whether its
      // stream has ended.
      await bloc.close();
      await expect(bloc.waitForState(Counted)).resolves.toEqual(new Counted(1));
    });

    it('completes with the first published state of the type, skipping others', async () => {
      const waiting = bloc.waitForState(Counted);
      const values: (Counted | undefined)[] = [];
      void waiting.then((s) => values.push(s));
      await vi.advanceTimersByTimeAsync(0);
      expect(values).toEqual([]);
      bloc.add(new Add(4));
      bloc.add(new Add(5));
      await vi.advanceTimersByTimeAsync(0);
      // The second event publishes Counted(9), but the wait removed its listener at the first
      // match.
      expect(values).toEqual([new Counted(4)]);
    });

    it('takes a test for states that are plain objects', async () => {
      // Counted(1) fails the test and 1+2=3 passes it, so the wait skips one state of the right
      // class.
      const waiting = bloc.waitForStateWhere((s): s is Counted => s instanceof Counted && s.value > 2);
      bloc.add(new Add(1));
      bloc.add(new Add(2));
      await vi.advanceTimersByTimeAsync(0);
      await expect(waiting).resolves.toEqual(new Counted(3));
    });

    it('completes with nothing when the bloc closes first', async () => {
      const waiting = bloc.waitForState(Done);
      bloc.add(new Add(1));
      await bloc.close();
      await expect(waiting).resolves.toBeUndefined();
      // Asked after the end, the wait resolves at once instead of staying pending for a state that
      // cannot come.
      await expect(bloc.waitForState(Done)).resolves.toBeUndefined();
    });
  });

  describe('close', () => {
    it('handles the events already taken, then ends the stream and ignores later events', async () => {
      bloc.add(new Add(1, 200));
      bloc.add(new Add(2));
      const closed = bloc.close();
      expect(bloc.isClosed).toBe(true);
      // Added after close was called but while the first handler still sleeps, so it is dropped
      // and logged. The final state is 1+2=3, not 53.
      bloc.add(new Add(50));
      let done = false;
      void closed.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toBe(true);
      expect(bloc.state).toEqual(new Counted(3));
      expect(logging.infos).toEqual(['[bloc] CounterBloc ignored Add added after close']);
      // A repeated close returns the same promise, so the shutdown runs once.
      expect(bloc.close()).toBe(closed);
    });
  });

  describe('makeHeld', () => {
    it('keeps the events of the bloc it makes, in order, until release; blocs made along are not held', async () => {
      let along: CounterBloc | undefined;
      const { made, release } = Bloc.makeHeld(() => {
        along = new CounterBloc({ logging });
        // This bloc is also built while makeHeld runs, so its event waits at first; makeHeld lets
        // it go on returning, because it is not the bloc that was returned.
        along.add(new Add(5));
        const bloc = new CounterBloc({ logging });
        bloc.add(new Add(1));
        return bloc;
      });
      // Built after makeHeld has returned, so it is not held at all.
      const free = new CounterBloc({ logging });
      free.add(new Add(7));
      // Queues behind the Add(1) given during the making; after release the two run in that order
      // and give 3.
      made.add(new Add(2));
      await vi.advanceTimersByTimeAsync(1000);
      expect([made.state, along!.state, free.state]).toEqual([new Idle(), new Counted(5), new Counted(7)]);
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(made.trace).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
      expect(made.state).toEqual(new Counted(3));
    });

    it('a held bloc that is closed still handles what it was given', async () => {
      const { made } = Bloc.makeHeld(() => new CounterBloc({ logging }));
      made.add(new Add(4));
      // Release is never called here: close lifts the hold itself, then waits until the queue is
      // empty.
      await made.close();
      expect(made.state).toEqual(new Counted(4));
    });
  });

  it('reports a bloc without a handler instead of failing the caller', async () => {
    class Bare extends Bloc<string, number> {
      constructor() {
        super(0, { logging });
      }
    }
    const bare = new Bare();
    // The missing handler is noticed only when the event is handled, later than add, so the error
    // goes to the logging and not to the caller.
    expect(() => bare.add('x')).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(logging.errors[0]!.error).toMatchObject({ name: 'BlocHandlerError' });
  });
});

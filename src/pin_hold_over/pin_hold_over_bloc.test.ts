/*
 * Runs the bloc on fake timers, so a 300-second window passes at once and the state is read after
 * the clock has been moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silentLogging } from '../zelto_lib';
import {
  PinHoldOverBloc,
  PinHoldOverCompleted,
  PinHoldOverCompleteSuccess,
  PinHoldOverInitial,
  PinHoldOverInProgress,
  PinHoldOverStarted,
} from './pin_hold_over_bloc';

describe('PinHoldOverBloc', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Moves the clock by nothing, yet lets pending promise work run before the state is read.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('holds for the given seconds, and a second start restarts the window', async () => {
    const bloc = new PinHoldOverBloc({ logging: silentLogging });
    expect(bloc.state).toBeInstanceOf(PinHoldOverInitial);
    bloc.add(new PinHoldOverStarted(300));
    await settle();
    expect(bloc.state).toBeInstanceOf(PinHoldOverInProgress);
    await vi.advanceTimersByTimeAsync(200_000);
    bloc.add(new PinHoldOverStarted(300));
    await vi.advanceTimersByTimeAsync(299_000);
    // At 499 s the first start's timer, due at 300 s, would have fired had the second start not
    // cancelled it; the new window ends at 500 s.
    expect(bloc.state).toBeInstanceOf(PinHoldOverInProgress);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state).toBeInstanceOf(PinHoldOverCompleteSuccess);
  });

  it('stops early; closing cancels the timer', async () => {
    const bloc = new PinHoldOverBloc({ logging: silentLogging });
    bloc.add(new PinHoldOverStarted(300));
    bloc.add(new PinHoldOverCompleted());
    await settle();
    expect(bloc.state).toBeInstanceOf(PinHoldOverCompleteSuccess);
    bloc.add(new PinHoldOverStarted(300));
    await settle();
    await bloc.close();
    // The second start left a 300-second timer pending, so zero here shows that closing cancelled
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

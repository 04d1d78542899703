/*
 * Drives the app lock's bloc with a memory repository and a hand-moved clock, and checks which
 * returns from the background lock the app. Every case goes through `started`, which runs the
 * start check and so leaves the app locked when a PIN is set. A case about an absence then pauses,
 * advances the clock and resumes. Events are handled asynchronously, so a case settles before it
 * moves the clock or reads the resulting state.
 */
import { describe, expect, it } from 'vitest';
import { silentLogging } from '../../zelto_lib';
import { fakeClock } from '../../zelto_lib/testing';
import { hashPin } from '../hashing/pin_hash';
import { PredictedState } from '../pin_code_repository';
import { createMemoryPinCodeRepository } from '../testing';
import {
  PinLockAppPaused,
  PinLockAppResumed,
  PinLockBloc,
  PinLockInitial,
  PinLockStarted,
  PinLockUnlocked,
  PinLockUnlockRequired,
  PinLockUnlockSuccess,
} from './pin_lock_bloc';

const DELAY = 10_000;
/**
 * A zero timeout fires after the pending promise callbacks, so handlers that wait only on promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(pin: string | null = '1234') {
  const repository = createMemoryPinCodeRepository({ hash: pin === null ? null : hashPin(pin) });
  const clock = fakeClock();
  const bloc = new PinLockBloc({
    repository,
    delayMs: DELAY,
    clock,
    logging: silentLogging,
  });
  // Read before the start event is added, because the first check replaces this state.
  const initial = bloc.state;
  bloc.add(new PinLockStarted());
  await settle();
  return { bloc, clock, repository, initial };
}

/** Unlocked, then away for `ms`, then back with `check`. */
async function awayAndBack(ms: number, check = true) {
  const f = await started();
  f.bloc.add(new PinLockUnlocked());
  f.bloc.add(new PinLockAppPaused());
  // The handler reads the clock when it runs, so the pause must be handled before the clock moves;
  // otherwise the absence would measure 0 ms.
  await settle();
  f.clock.advance(ms);
  f.bloc.add(new PinLockAppResumed(check));
  await settle();
  return f.bloc.state;
}

describe('PinLockBloc', () => {
  it('covers the app from its creation until the first check, whatever the repository guessed', async () => {
    const { initial, bloc } = await started();
    expect(initial).toEqual(new PinLockInitial(PredictedState.unknown));
    expect(PinLockBloc.covers(initial)).toBe(true);
    expect(bloc.state).toBeInstanceOf(PinLockUnlockRequired);
    expect(PinLockBloc.covers(new PinLockInitial(PredictedState.notLocked))).toBe(false);
  });

  it('without a PIN the app is never locked, even after a long stay away', async () => {
    const f = await started(null);
    expect(f.bloc.state).toBeInstanceOf(PinLockUnlockSuccess);
    f.bloc.add(new PinLockAppPaused());
    await settle();
    // 1,000,000 ms is past the delay, so the resume does run the PIN check; it finds no hash and
    // yields the unlocked state again.
    f.clock.advance(DELAY * 100);
    f.bloc.add(new PinLockAppResumed(true));
    await settle();
    expect(f.bloc.state).toBeInstanceOf(PinLockUnlockSuccess);
  });

  // The comparison is strict: absences of 9,999 and 10,000 ms stay unlocked and 10,001 ms locks.
  // In the last row 100,000 ms would lock, but `check` is false and the handler returns before
  // comparing.
  it.each<[string, number, boolean, boolean]>([
    ['back within the delay', DELAY - 1, true, false],
    ['back after exactly the delay', DELAY, true, false],
    ['back after longer', DELAY + 1, true, true],
    ['back after longer, but the return does not count', DELAY * 10, false, false],
  ])('%s: locked %s', async (_what, ms, check, locked) => {
    expect((await awayAndBack(ms, check)) instanceof PinLockUnlockRequired).toBe(locked);
  });

  it('a return while the lock shows changes nothing and clears the pause time', async () => {
    const f = await started();
    f.bloc.add(new PinLockAppPaused());
    await settle();
    f.clock.advance(DELAY * 2);
    // The lock already shows, so this resume takes and clears the pause time without yielding a
    // state.
    f.bloc.add(new PinLockAppResumed(true));
    f.bloc.add(new PinLockUnlocked());
    await settle();
    expect(f.bloc.state).toBeInstanceOf(PinLockUnlockSuccess);
    // Had the pause time stayed, this return (with a check) would lock at once.
    f.bloc.add(new PinLockAppResumed(true));
    await settle();
    expect(f.bloc.state).toBeInstanceOf(PinLockUnlockRequired);
  });

  it('a return that does not count keeps the pause time for the next one', async () => {
    const f = await started();
    f.bloc.add(new PinLockUnlocked());
    f.bloc.add(new PinLockAppPaused());
    await settle();
    f.clock.advance(DELAY * 2);
    // With `check` false the handler returns before touching the pause time, so the next resume
    // still measures 20,000 ms although the clock has not moved again.
    f.bloc.add(new PinLockAppResumed(false));
    await settle();
    expect(f.bloc.state).toBeInstanceOf(PinLockUnlockSuccess);
    f.bloc.add(new PinLockAppResumed(true));
    await settle();
    expect(f.bloc.state).toBeInstanceOf(PinLockUnlockRequired);
  });
});

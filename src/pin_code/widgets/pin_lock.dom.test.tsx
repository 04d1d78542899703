/*
 * Tests the lock as rendered, over an in-memory repository, with time, lifecycle and biometric
 * answers all driven by the test. `mount` builds the tree and returns the controls; `away` plays a
 * trip to the background, and `typeInLock` presses the pad's own buttons. A probe below the lock
 * writes what the app sees into its text. Since a set PIN locks the app at start, a test about
 * leaving and returning has to get through that first lock before its trip.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { DataCleanerStore, type CleanCallback } from '../../data_cleaner_client';
import { usePinHoldOverScope, type PinHoldOverScopeValue } from '../../pin_hold_over';
import { createFakeBiometricService, type FakeBiometricService } from '../../platform';
import { repository as repositoryEntry, RepositoryProvider } from '../../zelto_bloc';
import { NavigatorState, NavigatorView, useIsCurrentRoute, type Scheduler } from '../../zelto_lib';
import { fakeClock } from '../../zelto_lib/testing';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import { hashPin } from '../hashing/pin_hash';
import { PinCodeLocalizations, PinCodeLocalizationsProvider } from '../l10n/pin_code_localizations';
import { PinCodeRepositoryToken } from '../pin_code_repository';
import { createMemoryPinCodeRepository } from '../testing';
import { PinLock, type AppLifecycleState } from './pin_lock';
import { usePinLockLocked, usePinLockStopper } from './pin_lock_scope';

afterEach(cleanup);

const DELAY = 10_000;

/**
 * Stands in for the app's lifecycle source: `emit` calls the listeners synchronously, so callers
 * wrap it in `act`.
 */
function lifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    listen(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(state: AppLifecycleState) {
      for (const listener of listeners) listener(state);
    },
  };
}

/**
 * Time here moves only through `advance`, apart from the fake clock that `away` moves. Moving one
 * leaves the other where it was.
 */
function manualScheduler() {
  const timers = new Set<{ at: number; run: () => void }>();
  let now = 0;
  const scheduler: Scheduler = {
    schedule(run, delayMs) {
      const timer = { at: now + delayMs, run };
      timers.add(timer);
      return () => void timers.delete(timer);
    },
  };
  return {
    scheduler,
    advance(ms: number) {
      now += ms;
      // The loop runs over a copy, so a timer scheduled by a callback waits for the next
      // `advance`, even if it is already due.
      for (const timer of [...timers]) {
        // A timer due exactly now runs: one set at 0 for 300_000 fires on `advance(300_000)`.
        if (timer.at > now) continue;
        timers.delete(timer);
        timer.run();
      }
    },
  };
}

/**
 * A real timeout of 0 lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Probes the app below the lock: whether it sees itself locked and current, and the hold-over. */
let holdOver: PinHoldOverScopeValue | undefined;
function AppProbe({ refusing = false }: { refusing?: boolean }) {
  const locked = usePinLockLocked();
  const current = useIsCurrentRoute();
  // Written on every render, so a test reads the value of the latest one.
  holdOver = usePinHoldOverScope();
  usePinLockStopper(() => !refusing);
  return (
    <p data-testid="probe">
      {locked ? 'locked' : 'open'} {current ? 'current' : 'covered'}
    </p>
  );
}

/**
 * Leaving out `pin` sets 1234, while null means that no PIN is set. Passing a biometric service
 * also switches the stored biometric setting on; without one the lock gets a service that is not
 * available.
 */
async function mount(
  options: {
    pin?: string | null;
    refusing?: boolean;
    cleaner?: CleanCallback[];
    /** Biometric unlock switched on, with this check. */
    biometric?: FakeBiometricService;
  } = {},
) {
  const repo = createMemoryPinCodeRepository({
    hash: options.pin === null ? null : hashPin(options.pin ?? '1234'),
    biometric: options.biometric !== undefined,
  });
  const events = lifecycle();
  const clock = fakeClock();
  const timers = manualScheduler();
  const appNavigator = new NavigatorState({
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      builder: () => <AppProbe refusing={options.refusing} />,
    }),
  });
  const registry = {
    // Without a `cleaner` list the handler is dropped. Removal does nothing, so the list keeps
    // whatever was registered.
    addHandler: (callback: CleanCallback) => options.cleaner?.push(callback),
    removeHandler: () => undefined,
  };
  const frame = (child: ReactNode) => (
    <DataCleanerStore registry={registry}>
      <RepositoryProvider entries={[repositoryEntry(PinCodeRepositoryToken, () => repo)]}>
        <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
          <PinCodeLocalizationsProvider value={new PinCodeLocalizations('en')}>
            {child}
          </PinCodeLocalizationsProvider>
        </ZeltoLocalizationsProvider>
      </RepositoryProvider>
    </DataCleanerStore>
  );
  render(
    frame(
      <PinLock
        lockDelayMs={DELAY}
        lifecycle={events}
        navigator={appNavigator}
        clock={clock}
        scheduler={timers.scheduler}
        biometricService={options.biometric ?? createFakeBiometricService({ available: false })}
      >
        <NavigatorView navigator={appNavigator} history={false} />
      </PinLock>,
    ),
  );
  // What the first frame shows, before anything of the lock's has loaded or answered.
  const firstFrame = {
    inert: screen.getByTestId('pin-lock-content').hasAttribute('inert'),
    covered: screen.queryByTestId('pin-lock-cover') !== null || lock() !== null,
  };
  // `firstFrame` has to be read before this wait, which lets the loading go on and may change what
  // is drawn.
  await settle();
  // The pause settles before the clock moves, so the whole of `ms` falls between leaving and
  // returning.
  const away = async (ms: number) => {
    act(() => events.emit('paused'));
    await settle();
    clock.advance(ms);
    act(() => events.emit('resumed'));
    await settle();
  };
  return { repo, events, clock, timers, appNavigator, away, firstFrame };
}

/**
 * Finds the cover only when it holds the entry; a bare cover has the test id `pin-lock-cover` and
 * gives null here.
 */
const lock = () => screen.queryByTestId('pin-lock');

async function typeInLock(pin: string) {
  // The lock must be showing, or `within` gets null and throws. Searching inside it keeps the
  // app's own buttons out of the match.
  for (const digit of pin) fireEvent.click(within(lock()!).getByRole('button', { name: digit }));
  await settle();
}

/** The right PIN; the entry slides out, then the lock goes. */
async function unlock() {
  await typeInLock('1234');
  await waitFor(() => expect(lock()).toBeNull());
}

describe('PinLock', () => {
  it('covers the app at start when a PIN is set; the app below is inert, hidden and not current', async () => {
    await mount();
    expect(lock()).not.toBeNull();
    const below = screen.getByTestId('pin-lock-content');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('probe').textContent).toBe('locked covered');
    await typeInLock('1111');
    expect(within(lock()!).getByText('Invalid PIN')).toBeTruthy();
    await unlock();
    // `below` was found before the unlock. Had the app been mounted anew, this old element would
    // still be inert and the test would fail.
    expect(below.hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('probe').textContent).toBe('open current');
  });

  it('never covers the app without a PIN', async () => {
    const f = await mount({ pin: null });
    expect(screen.queryByTestId('pin-lock-cover')).toBeNull();
    // Ten times the delay, 100_000 ms, so a lock that ignored the missing PIN would show.
    await f.away(DELAY * 10);
    expect(lock()).toBeNull();
  });

  it('locks after a stay away longer than the delay; the back action cannot pass it', async () => {
    const f = await mount();
    await unlock();
    // A second route gives the back action something to pop. The refusal below therefore comes
    // from the lock's guard, and the count of 2 shows that nothing was popped.
    void f.appNavigator.push('/second');
    await settle();
    await f.away(DELAY + 1);
    expect(lock()).not.toBeNull();
    expect(f.appNavigator.handleSystemBack()).toBe(false);
    expect(f.appNavigator.routes).toHaveLength(2);
    await unlock();
    // The same call succeeds once unlocked, which ties the refusal to the lock.
    expect(f.appNavigator.handleSystemBack()).toBe(true);
  });

  it('a stopper that refuses the pause keeps the lock off', async () => {
    const f = await mount({ refusing: true });
    // The stopper is asked only when the app leaves, so the lock at start still appears and has to
    // be opened first.
    await unlock();
    await f.away(DELAY * 10);
    expect(lock()).toBeNull();
  });

  it('a running hold-over keeps the lock off; once its 300 seconds ran out the delay rule applies', async () => {
    const f = await mount();
    await unlock();
    act(() => holdOver!.start());
    await settle();
    // This moves the clock by 100_000 ms but not the scheduler, so the hold-over is still running
    // on return.
    await f.away(DELAY * 10);
    expect(lock()).toBeNull();
    // Exactly 300_000 ms on the scheduler ends the hold-over, and the same trip as before now
    // locks.
    act(() => f.timers.advance(300_000));
    await settle();
    await f.away(DELAY * 10);
    expect(lock()).not.toBeNull();
  });

  it('registers the repository’s clean with the data cleaner', async () => {
    const cleaner: CleanCallback[] = [];
    const f = await mount({ cleaner });
    let cleaned = 0;
    // Replacing `clean` after mounting works because the lock registers a function that looks the
    // method up on the repository when called.
    f.repo.clean = async () => void (cleaned += 1);
    expect(cleaner).toHaveLength(1);
    await cleaner[0]!();
    expect(cleaned).toBe(1);
  });

  it('with biometric unlock on, covers the first frame; the check unlocks at start and after a return', async () => {
    const biometric = createFakeBiometricService({ answers: [{ kind: 'pass' }] });
    const f = await mount({ biometric });
    // Both hold before the repository has answered, so the app is not usable for a moment at
    // start.
    expect(f.firstFrame).toEqual({ inert: true, covered: true });
    // The entry asks by itself once it has slid in, and the pass unlocks.
    await waitFor(() => expect(lock()).toBeNull());
    expect(biometric.reasons).toHaveLength(1);
    expect(screen.getByTestId('probe').textContent).toBe('open current');
    // 10_001 ms, one past the delay, is enough to bring the lock back.
    await f.away(DELAY + 1);
    expect(lock()).not.toBeNull();
    expect(screen.getByTestId('pin-lock-content').hasAttribute('inert')).toBe(true);
    await waitFor(() => expect(lock()).toBeNull());
    expect(biometric.reasons).toHaveLength(2);
  });

  it('with biometric unlock on, a refused check leaves the lock with its biometric key, which unlocks', async () => {
    const biometric = createFakeBiometricService({ answers: [{ kind: 'cancel' }, { kind: 'pass' }] });
    await mount({ biometric });
    const key = await waitFor(() => within(lock()!).getByRole('button', { name: 'Unlock with biometrics' }));
    // Waits until the entry's own check has been asked for, so that the press below is the second
    // check and takes the `pass` answer.
    await waitFor(() => expect(biometric.reasons).toHaveLength(1));
    expect(screen.getByTestId('probe').textContent).toBe('locked covered');
    fireEvent.click(key);
    await waitFor(() => expect(lock()).toBeNull());
    // One check came from the entry by itself and one from the key.
    expect(biometric.reasons).toHaveLength(2);
  });
});

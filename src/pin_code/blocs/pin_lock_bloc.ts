// When the app is locked: at start when a PIN is set, and on a return from the background after a
// longer absence than the delay (strictly longer), unless the return is not to count (a stopper
// refused the pause, or a hold-over runs). It starts in `PinLockInitial` holding the repository's
// guess, so the app below is covered before the first check has finished unless no PIN is known.

import { Bloc, type BlocOptions } from '../../zelto_bloc';
import { appClock } from '../../zt_date_utils';
import type { Clock } from '../../zelto_lib';
import { PredictedState, type PinCodeRepository } from '../pin_code_repository';

export class PinLockStarted {}

export class PinLockAppPaused {}

export class PinLockAppResumed {
  constructor(readonly check: boolean) {}
}

export class PinLockUnlocked {}

export type PinLockEvent = PinLockStarted | PinLockAppPaused | PinLockAppResumed | PinLockUnlocked;

export abstract class PinLockState {}

export class PinLockInitial extends PinLockState {
  constructor(readonly predictedState: PredictedState) {
    super();
  }
}

export class PinLockUnlockRequired extends PinLockState {}

export class PinLockUnlockSuccess extends PinLockState {}

export interface PinLockBlocOptions extends BlocOptions {
  readonly repository: PinCodeRepository;
  /** How long the app may stay in the background without locking (read at each return). */
  readonly delayMs: number | (() => number);
  readonly clock?: Clock;
}

/**
 * The lock asks the repository only whether a PIN is set: the PIN blocs' base (hashing, checks,
 * biometrics) comes with the lock's pad and the PIN screens, not with the start.
 */
export class PinLockBloc extends Bloc<PinLockEvent, PinLockState> {
  private readonly repository: PinCodeRepository;
  private readonly delayMs: () => number;
  private readonly clock: Clock;
  private pausedAt: Date | undefined;

  constructor(options: PinLockBlocOptions) {
    super(new PinLockInitial(options.repository.predictedState), options);
    this.repository = options.repository;
    const delay = options.delayMs;
    this.delayMs = typeof delay === 'number' ? () => delay : delay;
    this.clock = options.clock ?? appClock;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** Whether the app is covered by the lock in this state (also while the first check runs). */
  static covers(state: PinLockState): boolean {
    return (
      state instanceof PinLockUnlockRequired ||
      (state instanceof PinLockInitial && state.predictedState !== PredictedState.notLocked)
    );
  }

  override async close(): Promise<void> {
    await super.close();
    this.pausedAt = undefined;
  }

  private async *mapEventToState(event: PinLockEvent): AsyncGenerator<PinLockState> {
    if (event instanceof PinLockStarted) {
      yield await this.check();
    } else if (event instanceof PinLockAppPaused) {
      this.pausedAt = this.clock.now();
    } else if (event instanceof PinLockAppResumed) {
      if (!event.check) return;
      const pausedAt = this.pausedAt;
      this.pausedAt = undefined;
      const relock =
        !(this.state instanceof PinLockUnlockRequired) &&
        (pausedAt === undefined || this.clock.now().getTime() - pausedAt.getTime() > this.delayMs());
      if (relock) yield await this.check();
    } else {
      yield new PinLockUnlockSuccess();
    }
  }

  private async check(): Promise<PinLockState> {
    const stored = await this.repository.getPinCode();
    return stored !== null && stored !== '' ? new PinLockUnlockRequired() : new PinLockUnlockSuccess();
  }
}

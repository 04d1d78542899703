// Holds the PIN lock off while a flow sends the user out of the app and back (the external
// sign-in): started, it stays in progress for at most `timeSeconds` (300 by the scope), or until it
// is stopped. A second start while in progress restarts the window.

import { Bloc, type BlocOptions } from '../zelto_bloc';
import type { CancelTimer } from '../zelto_lib';

export class PinHoldOverStarted {
  constructor(readonly timeSeconds: number) {}
}

export class PinHoldOverCompleted {}

export type PinHoldOverEvent = PinHoldOverStarted | PinHoldOverCompleted;

export abstract class PinHoldOverState {}

export class PinHoldOverInitial extends PinHoldOverState {}

export class PinHoldOverInProgress extends PinHoldOverState {}

export class PinHoldOverCompleteSuccess extends PinHoldOverState {}

export class PinHoldOverBloc extends Bloc<PinHoldOverEvent, PinHoldOverState> {
  private cancelTimer: CancelTimer | undefined;

  constructor(options: BlocOptions = {}) {
    super(new PinHoldOverInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  override async close(): Promise<void> {
    await super.close();
    this.stopTimer();
  }

  private *mapEventToState(event: PinHoldOverEvent): Generator<PinHoldOverState> {
    this.stopTimer();
    if (event instanceof PinHoldOverStarted) {
      this.cancelTimer = this.scheduler.schedule(
        () => this.add(new PinHoldOverCompleted()),
        event.timeSeconds * 1000,
      );
      yield new PinHoldOverInProgress();
    } else {
      yield new PinHoldOverCompleteSuccess();
    }
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}

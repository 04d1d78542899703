// Removing the PIN: the current PIN, then biometric unlock off and the hash removed.

import { PinBlocBase, type PinBlocOptions } from './pin_bloc_base';

export class OnShowPinRemoveEvent {}

export class OnChangeValuePinRemoveEvent {
  constructor(readonly value: string) {}
}

export class OnInputDonePinRemoveEvent {
  constructor(readonly value: string) {}
}

export type PinRemoveEvent = OnShowPinRemoveEvent | OnChangeValuePinRemoveEvent | OnInputDonePinRemoveEvent;

export abstract class PinRemoveState {}

/**
 * The value is the entry the state carries, or undefined when the step begins with an empty one.
 */
export abstract class PinRemoveStateWithValue extends PinRemoveState {
  constructor(readonly value: string | undefined) {
    super();
  }
}

export class InitialPinRemoveState extends PinRemoveState {}

export class InputPrevPinRemoveState extends PinRemoveStateWithValue {}

export class InvalidPrevPinRemoveState extends PinRemoveStateWithValue {}

export class SucceedPinRemoveState extends PinRemoveStateWithValue {}

export class PinRemoveBloc extends PinBlocBase<PinRemoveEvent, PinRemoveState> {
  constructor(options: PinBlocOptions) {
    super(new InitialPinRemoveState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: PinRemoveEvent): AsyncGenerator<PinRemoveState> {
    // The current step decides what an event means, so it is read once, before anything is
    // awaited.
    const state = this.state;
    if (event instanceof OnShowPinRemoveEvent) {
      yield new InputPrevPinRemoveState(undefined);
    } else if (event instanceof OnInputDonePinRemoveEvent) {
      // A finished entry counts only while the current PIN is being asked for. After a refusal a
      // change event must lead back to that step first, so a repeated done event is ignored.
      if (!(state instanceof InputPrevPinRemoveState)) return;
      if (!(await this.verifyPinCode(event.value))) {
        yield new InvalidPrevPinRemoveState(undefined);
        return;
      }
      // Awaited before success is yielded, so a listener that sees the success state finds the PIN
      // already gone.
      await this.resetAll();
      yield new SucceedPinRemoveState(event.value);
    } else if (state instanceof InvalidPrevPinRemoveState) {
      // Typing matters only after a refusal, where the first change clears the error and carries
      // the new text; during normal input it yields nothing.
      yield new InputPrevPinRemoveState(event.value);
    }
  }
}

// Changing the PIN: the current PIN first, then the new one twice. The stored hash changes only
// when the repetition matches; the biometric switch is left as it is.

import { PinBlocBase, type PinBlocOptions } from './pin_bloc_base';

export class OnShowPinChangeEvent {}

export class OnChangeValuePinChangeEvent {
  constructor(readonly value: string) {}
}

export class OnInputDonePinChangeEvent {
  constructor(readonly value: string) {}
}

export type PinChangeEvent = OnShowPinChangeEvent | OnChangeValuePinChangeEvent | OnInputDonePinChangeEvent;

export abstract class PinChangeState {}

/**
 * `value` is the text the entry should show; undefined stands for no typed text, as at the start
 * of each step.
 */
export abstract class PinChangeStateWithValue extends PinChangeState {
  constructor(readonly value: string | undefined) {
    super();
  }
}

export class InitialPinChangeState extends PinChangeState {}

export class InputPrevPinChangeState extends PinChangeStateWithValue {}

export class InvalidPrevPinChangeState extends PinChangeStateWithValue {}

export class InputNewPinChangeState extends PinChangeStateWithValue {}

/**
 * `expected` carries the new PIN from its first entry to the comparison; the bloc keeps no field
 * for it, so each state of the repeat step must pass it on.
 */
export class InputRepeatPinChangeState extends PinChangeStateWithValue {
  constructor(
    value: string | undefined,
    readonly expected: string,
  ) {
    super(value);
  }
}

/**
 * A sibling of `InputRepeatPinChangeState`, not a subclass, so the `instanceof` tests in the bloc
 * tell the two apart.
 */
export class InvalidRepeatPinChangeState extends PinChangeStateWithValue {
  constructor(
    value: string | undefined,
    readonly expected: string,
  ) {
    super(value);
  }
}

export class SucceedPinChangeState extends PinChangeStateWithValue {}

export class PinChangeBloc extends PinBlocBase<PinChangeEvent, PinChangeState> {
  constructor(options: PinBlocOptions) {
    super(new InitialPinChangeState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: PinChangeEvent): AsyncGenerator<PinChangeState> {
    // Read once, before any await, so the whole event is judged by the state it met.
    const state = this.state;
    if (event instanceof OnShowPinChangeEvent) {
      yield new InputPrevPinChangeState(undefined);
    } else if (event instanceof OnInputDonePinChangeEvent) {
      // A finished entry counts only in the three input states; in an invalid state it yields
      // nothing until a change event has led back to input.
      if (state instanceof InputPrevPinChangeState) {
        yield (await this.verifyPinCode(event.value))
          ? new InputNewPinChangeState(undefined)
          : new InvalidPrevPinChangeState(undefined);
      } else if (state instanceof InputNewPinChangeState) {
        yield new InputRepeatPinChangeState(undefined, event.value);
      } else if (state instanceof InputRepeatPinChangeState) {
        if (event.value !== state.expected) {
          // The mismatch keeps the first entry. With 1234 expected and 1243 typed, the state holds
          // 1234, and typing 1 next gives `InputRepeatPinChangeState('1', '1234')`, so only the
          // repetition is typed again.
          yield new InvalidRepeatPinChangeState(undefined, state.expected);
          return;
        }
        // Awaited before success is yielded, so a rejected write never shows as a changed PIN.
        await this.setPinCode(event.value);
        yield new SucceedPinChangeState(event.value);
      }
    } else if (state instanceof InvalidPrevPinChangeState) {
      // Only change events get this far, the other two kinds being handled above. The first digit
      // typed after an error clears it and is kept as the value; in the input states a change
      // yields nothing.
      yield new InputPrevPinChangeState(event.value);
    } else if (state instanceof InvalidRepeatPinChangeState) {
      yield new InputRepeatPinChangeState(event.value, state.expected);
    }
  }
}

// Setting a first PIN: typed once, then again; the second entry must equal the first. On success
// the bloc says whether the device offers biometrics, so the screen can ask about them.

import type { BiometricKind } from '../../platform';
import { PinBlocBase, type PinBlocOptions } from './pin_bloc_base';

export class OnShowPinCreateEvent {}

export class OnChangeValuePinCreateEvent {
  constructor(readonly value: string) {}
}

export class OnInputDonePinCreateEvent {
  constructor(readonly value: string) {}
}

export type PinCreateEvent = OnShowPinCreateEvent | OnChangeValuePinCreateEvent | OnInputDonePinCreateEvent;

export abstract class PinCreateState {}

export abstract class PinCreateStateWithValue extends PinCreateState {
  constructor(readonly value: string | undefined) {
    super();
  }
}

export class InitialPinCreateState extends PinCreateState {}

export class InputNewPinCreateState extends PinCreateStateWithValue {}

/**
 * `expected` is the first entry in plain form, held only in the state until the repetition has
 * been compared with it.
 */
export class InputRepeatPinCreateState extends PinCreateStateWithValue {
  constructor(
    value: string | undefined,
    readonly expected: string,
  ) {
    super(value);
  }
}

export class InvalidRepeatPinCreateState extends PinCreateStateWithValue {
  constructor(
    value: string | undefined,
    readonly expected: string,
  ) {
    super(value);
  }
}

/**
 * Here `value` is required, and the two biometric fields travel along so that the screen need not
 * query the device itself.
 */
export class SucceedPinCreateState extends PinCreateStateWithValue {
  constructor(
    value: string,
    readonly biometricIsAvailable: boolean,
    readonly biometricList: readonly BiometricKind[],
  ) {
    super(value);
  }
}

export class PinCreateBloc extends PinBlocBase<PinCreateEvent, PinCreateState> {
  constructor(options: PinBlocOptions) {
    super(new InitialPinCreateState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /**
   * The path is show, first entry, repetition, success. Which step a finished entry belongs to is
   * decided by the current state alone, since the event carries just the typed value.
   */
  private async *mapEventToState(event: PinCreateEvent): AsyncGenerator<PinCreateState> {
    const state = this.state;
    if (event instanceof OnShowPinCreateEvent) {
      yield new InputNewPinCreateState(undefined);
    } else if (event instanceof OnInputDonePinCreateEvent) {
      if (state instanceof InputNewPinCreateState) {
        // Nothing is stored yet: the first entry only moves into the next state, so leaving the
        // screen here sets no PIN.
        yield new InputRepeatPinCreateState(undefined, event.value);
      } else if (state instanceof InputRepeatPinCreateState) {
        // With 1234 entered first, a repetition of 1235 yields the invalid state and stops before
        // the write, still holding 1234 for another try.
        if (event.value !== state.expected) {
          yield new InvalidRepeatPinCreateState(undefined, state.expected);
          return;
        }
        // The PIN is stored before the device is asked about biometrics, so it does not depend on
        // their being offered.
        await this.setPinCode(event.value);
        const available = await this.isBiometricAvailable();
        // Without biometrics the list is empty and the kinds are not queried. The list can also be
        // empty when `available` is true, as the adapter returns none if the platform refuses that
        // query.
        const list = available ? await this.getListOfBiometricTypes() : [];
        yield new SucceedPinCreateState(event.value, available, list);
      }
    } else if (state instanceof InvalidRepeatPinCreateState) {
      // Reached by change events only; the typed value starts the new repetition and `expected`
      // passes over unchanged.
      yield new InputRepeatPinCreateState(event.value, state.expected);
    }
  }
}

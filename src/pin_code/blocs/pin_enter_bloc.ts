// The PIN entry that unlocks the app. It checks the typed PIN and, when biometric unlock is on and
// the device offers a kind, runs the biometric check once the entry has finished sliding in, or
// whenever the user presses the biometric key. A cancelled check, or one refused because another
// runs, leaves the entry as it was; any other refusal is shown, then the entry is usable again.

import type { BiometricKind } from '../../platform';
import type { LocalizedPlatformMessages } from '../biometric/biometric_auth_adapter';
import { BiometricError } from '../biometric/biometric_error';
import { PinBlocBase, type PinBlocOptions } from './pin_bloc_base';

export class OnShowPinEnterEvent {
  constructor(readonly platformMessages: LocalizedPlatformMessages) {}
}

export class OnChangeValuePinEnterEvent {
  constructor(readonly value: string) {}
}

export class OnInputDonePinEnterEvent {
  constructor(readonly value: string) {}
}

export class OnBiometricChangePinEnterEvent {}

export class PinEnterShowAnimationComplete {}

export type PinEnterEvent =
  | OnShowPinEnterEvent
  | OnChangeValuePinEnterEvent
  | OnInputDonePinEnterEvent
  | OnBiometricChangePinEnterEvent
  | PinEnterShowAnimationComplete;

export abstract class PinEnterState {}

export class InitialPinEnterState extends PinEnterState {}

export class InputPinEnterState extends PinEnterState {
  constructor(
    readonly value: string | undefined,
    readonly isBiometricEnable: boolean,
    readonly availableBiometricList: readonly BiometricKind[],
  ) {
    super();
  }
}

export class ErrorPinEnterState extends PinEnterState {
  constructor(
    readonly value: string | undefined,
    readonly isBiometricEnable: boolean,
    readonly availableBiometricList: readonly BiometricKind[],
  ) {
    super();
  }
}

export class SucceedPinEnterState extends PinEnterState {}

export class BiometricAuthenticateErrorState extends PinEnterState {
  constructor(readonly error: BiometricError) {
    super();
  }
}

export class PinEnterBloc extends PinBlocBase<PinEnterEvent, PinEnterState> {
  private messages: LocalizedPlatformMessages | undefined;
  private biometricList: readonly BiometricKind[] = [];

  constructor(options: PinBlocOptions) {
    super(new InitialPinEnterState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: PinEnterEvent): AsyncGenerator<PinEnterState> {
    if (event instanceof OnShowPinEnterEvent) {
      this.messages = event.platformMessages;
      const enabled = await this.isEnabledBiometric();
      // Switched off, biometrics are never even listed, so no check can start.
      if (enabled) this.biometricList = await this.getListOfBiometricTypes();
      yield new InputPinEnterState(undefined, enabled, this.biometricList);
    } else if (event instanceof OnChangeValuePinEnterEvent) {
      if (this.state instanceof ErrorPinEnterState) {
        yield new InputPinEnterState(event.value, await this.isEnabledBiometric(), this.biometricList);
      }
    } else if (event instanceof OnInputDonePinEnterEvent) {
      yield (await this.verifyPinCode(event.value))
        ? new SucceedPinEnterState()
        : new ErrorPinEnterState(undefined, await this.isEnabledBiometric(), this.biometricList);
    } else if (this.biometricList.length > 0) {
      yield* this.runBiometricCheck();
    }
  }

  private async *runBiometricCheck(): AsyncGenerator<PinEnterState> {
    if (this.messages === undefined) return;
    const { passed, error } = await this.checkBiometrics(this.messages);
    if (passed) {
      yield new SucceedPinEnterState();
      return;
    }
    if (error === undefined || error === BiometricError.authInProgress) return;
    yield new BiometricAuthenticateErrorState(error);
    yield new InputPinEnterState(undefined, await this.isEnabledBiometric(), this.biometricList);
  }
}

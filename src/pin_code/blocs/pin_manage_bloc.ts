// The PIN settings page: whether a PIN is set, and the biometric switch. Biometric unlock is
// switched on only after one passed check; a refused check switches it off and says why, a
// cancelled one just leaves it off, and one refused because another runs changes nothing.

import type { BiometricKind } from '../../platform';
import type { LocalizedPlatformMessages } from '../biometric/biometric_auth_adapter';
import { BiometricError } from '../biometric/biometric_error';
import { PinBlocBase, type PinBlocOptions } from './pin_bloc_base';

export class OnShowPinManageEvent {}

/**
 * `isEnabled` is the position asked for, not the stored one; the messages are used only when
 * switching on, for the check's prompt.
 */
export class OnBiometricChangePinManageEvent {
  constructor(
    readonly isEnabled: boolean,
    readonly platformMessages: LocalizedPlatformMessages,
  ) {}
}

export type PinManageEvent = OnShowPinManageEvent | OnBiometricChangePinManageEvent;

export abstract class PinManageState {}

export class InitialPinManageState extends PinManageState {}

export class NotSetPinManageState extends PinManageState {}

export class SetPinManageState extends PinManageState {
  constructor(
    readonly availableBiometricList: readonly BiometricKind[],
    readonly isBiometricEnable: boolean,
    readonly isBiometricAvailable: boolean,
  ) {
    super();
  }
}

/**
 * Passes by quickly: `switchOn` follows it with a `SetPinManageState`, so a page has to catch it
 * as it is published rather than read it later from the bloc's state.
 */
export class PinManageEnableBiometricErrorState extends PinManageState {
  constructor(readonly error: BiometricError) {
    super();
  }
}

export class PinManageBloc extends PinBlocBase<PinManageEvent, PinManageState> {
  /**
   * What the last show event found out about the device. `setState` reuses both fields, so a
   * switch event handled before any show would report no biometrics and an empty list.
   */
  private available = false;
  private biometricList: readonly BiometricKind[] = [];

  constructor(options: PinBlocOptions) {
    super(new InitialPinManageState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: PinManageEvent): AsyncGenerator<PinManageState> {
    if (event instanceof OnShowPinManageEvent) {
      this.available = await this.isBiometricAvailable();
      const enabled = await this.isEnabledBiometric();
      // The kinds are asked for only when biometrics are available; otherwise the list keeps its
      // earlier value, which is empty at first.
      if (this.available) this.biometricList = await this.getListOfBiometricTypes();
      yield (await this.hasPinCode())
        ? new SetPinManageState(this.biometricList, enabled, this.available)
        : new NotSetPinManageState();
    } else if (!event.isEnabled) {
      // The stored switch is turned off before the state says so, so a failing write yields no
      // state that claims success.
      await this.disableBiometric();
      yield this.setState(false);
    } else {
      yield* this.switchOn(event.platformMessages);
    }
  }

  private async *switchOn(messages: LocalizedPlatformMessages): AsyncGenerator<PinManageState> {
    const { passed, error } = await this.checkBiometrics(messages);
    if (passed) {
      await this.enableBiometric();
      yield this.setState(true);
      return;
    }
    // Has to come before `disableBiometric`, or a second tap during a running check would switch
    // off what is stored.
    if (error === BiometricError.authInProgress) return;
    await this.disableBiometric();
    // A check that failed without an error, such as a cancelled one, skips this and only reports
    // the switch as off.
    if (error !== undefined) yield new PinManageEnableBiometricErrorState(error);
    yield this.setState(false);
  }

  private setState(enabled: boolean): SetPinManageState {
    return new SetPinManageState(this.biometricList, enabled, this.available);
  }
}

// The base of every PIN bloc: it turns a PIN into its stored hash, checks an entered PIN against
// the stored one, and forwards the biometric calls to the repository and the biometric adapter.

import type { BiometricKind } from '../../platform';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type {
  AndroidAuthMessages,
  BiometricAuthAdapter,
  BiometricErrorCallback,
  IOSAuthMessages,
  LocalizedPlatformMessages,
} from '../biometric/biometric_auth_adapter';
import type { BiometricError } from '../biometric/biometric_error';
import type { PinCodeRepository } from '../pin_code_repository';

// The hashing (and its digest code) loads with the first PIN typed: a locked app needs it only
// then, an unlocked one never.
const pinHashing = () => import('../hashing/pin_hash');

export interface PinBlocOptions extends BlocOptions {
  readonly repository: PinCodeRepository;
  readonly biometric: BiometricAuthAdapter;
}

export abstract class PinBlocBase<E, S> extends Bloc<E, S> {
  protected readonly repository: PinCodeRepository;
  protected readonly biometric: BiometricAuthAdapter;

  constructor(initialState: S, options: PinBlocOptions) {
    super(initialState, options);
    this.repository = options.repository;
    this.biometric = options.biometric;
  }

  /** Stores the hash of a PIN; an empty PIN removes it. */
  async setPinCode(pin: string): Promise<boolean> {
    return this.repository.setPinCode(pin === '' ? null : (await pinHashing()).hashPin(pin));
  }

  /** With no PIN stored only the empty entry matches, so a four-digit entry never does. */
  async verifyPinCode(pin: string): Promise<boolean> {
    const stored = await this.repository.getPinCode();
    if (stored === null || stored === '') return pin === '';
    return (await pinHashing()).verifyPinHash(pin, stored);
  }

  async hasPinCode(): Promise<boolean> {
    const stored = await this.repository.getPinCode();
    return stored !== null && stored !== '';
  }

  resetAll(): Promise<void> {
    return this.repository.resetAll();
  }

  enableBiometric(): Promise<void> {
    return this.repository.enableBiometric();
  }

  disableBiometric(): Promise<void> {
    return this.repository.disableBiometric();
  }

  isEnabledBiometric(): Promise<boolean> {
    return this.repository.isEnableBiometric();
  }

  isBiometricAvailable(): Promise<boolean> {
    return this.biometric.isBiometricAvailable();
  }

  getListOfBiometricTypes(): Promise<readonly BiometricKind[]> {
    return this.biometric.getListOfBiometricTypes();
  }

  authenticateWithBiometrics(
    localizedReason: string,
    androidMessages: AndroidAuthMessages,
    iosMessages: IOSAuthMessages,
    onError: BiometricErrorCallback,
  ): Promise<boolean> {
    return this.biometric.authenticateWithBiometrics(localizedReason, androidMessages, iosMessages, onError);
  }

  /** One check with the platform messages: whether it passed, and the refusal when there was one. */
  async checkBiometrics(
    messages: LocalizedPlatformMessages,
  ): Promise<{ readonly passed: boolean; readonly error?: BiometricError }> {
    let error: BiometricError | undefined;
    const passed = await this.authenticateWithBiometrics(
      messages.localizedReason,
      messages.androidAuthMessages,
      messages.iosAuthMessages,
      (refusal) => (error = refusal),
    );
    return { passed, error };
  }
}

// What the PIN lock keeps: the PIN's hash, the biometric switch and the id of the biometric
// credential, in the user parameters (the app's user repository serves as this repository). The
// PIN itself is never stored.

import { serviceToken } from '../zelto_lib';

/** The lock state guessed before any PIN check has finished. */
export const PredictedState = { locked: 'locked', notLocked: 'notLocked', unknown: 'unknown' } as const;
export type PredictedState = (typeof PredictedState)[keyof typeof PredictedState];

export interface PinCodeRepository {
  /** The stored hash, or null; sets `predictedState` by it. */
  getPinCode(): Promise<string | null>;
  /** Stores the hash (null removes the PIN); always true. */
  setPinCode(hash: string | null): Promise<boolean>;
  isEnableBiometric(): Promise<boolean>;
  enableBiometric(): Promise<void>;
  /** Biometric unlock off; the credential it used is forgotten with it. */
  disableBiometric(): Promise<void>;
  /** Biometric unlock off, then the hash removed. */
  resetAll(): Promise<void>;
  /** The data cleaner's callback. */
  clean(): Promise<void>;
  /** `unknown` until the first `getPinCode`. */
  readonly predictedState: PredictedState;
  /** The id (base64url) of the platform credential that biometric unlock checks, or null. */
  getBiometricCredentialId(): Promise<string | null>;
  setBiometricCredentialId(id: string | null): Promise<void>;
}

/** The token under which the app's repository scope holds the PIN lock's repository. */
export const PinCodeRepositoryToken = serviceToken<PinCodeRepository>('PinCodeRepository');

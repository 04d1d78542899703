// Why a biometric check was refused, by the code the platform reported.

import { BiometricErrorCode } from '../../platform';

/**
 * Each value equals its own key, which lets an error serve directly as the key of
 * `BIOMETRIC_ERROR_CODES` and of the dialog's text table.
 */
export const BiometricError = {
  passcodeNotSet: 'passcodeNotSet',
  notEnrolled: 'notEnrolled',
  notAvailable: 'notAvailable',
  otherOperatingSystem: 'otherOperatingSystem',
  lockedOut: 'lockedOut',
  permanentlyLockedOut: 'permanentlyLockedOut',
  authInProgress: 'authInProgress',
  unknown: 'unknown',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type; the union
 * follows the object's entries.
 */
export type BiometricError = (typeof BiometricError)[keyof typeof BiometricError];

/** The platform's code of each error; `unknown` has none. */
export const BIOMETRIC_ERROR_CODES: Readonly<Record<BiometricError, string>> = {
  passcodeNotSet: BiometricErrorCode.passcodeNotSet,
  notEnrolled: BiometricErrorCode.notEnrolled,
  notAvailable: BiometricErrorCode.notAvailable,
  otherOperatingSystem: BiometricErrorCode.otherOperatingSystem,
  lockedOut: BiometricErrorCode.lockedOut,
  permanentlyLockedOut: BiometricErrorCode.permanentlyLockedOut,
  authInProgress: BiometricErrorCode.authInProgress,
  unknown: '',
};

/**
 * Reads the table backwards, from code to error, and returns the first match.
 */
export function biometricErrorOfCode(code: string): BiometricError {
  for (const [error, known] of Object.entries(BIOMETRIC_ERROR_CODES)) {
    // The entry without a code is skipped, so it can't be matched by comparison. The cast is
    // needed because `Object.entries` types its keys as plain strings.
    if (known !== '' && known === code) return error as BiometricError;
  }
  // A code outside the table, such as `Odd`, ends here, and the adapter logs it because of this
  // result.
  return BiometricError.unknown;
}

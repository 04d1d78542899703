// The texts the biometric prompt is given, and the dialog that tells why a check was refused.

import { Dialogs, type DialogsContext } from '../../zelto_ui';
import type { PinCodeLocalizations } from '../l10n/pin_code_localizations';
import type { PinCodeTextKey } from '../l10n/pin_code_en';
import type { LocalizedPlatformMessages } from './biometric_auth_adapter';
import { BiometricError } from './biometric_error';

/**
 * Fills the message sets of both systems from one localizations object, without asking which
 * system runs. The two sets share the cancel and settings buttons but take different settings
 * descriptions. `PinBlocBase.checkBiometrics` takes the result apart again into the adapter's
 * separate arguments.
 */
export function getBiometricLocalization(texts: PinCodeLocalizations): LocalizedPlatformMessages {
  return {
    localizedReason: texts.pinEnterPageBiometricText,
    androidAuthMessages: {
      signInTitle: texts.pinEnterPageBiometricTitle,
      biometricHint: texts.pinEnterPageBiometricHintText,
      biometricSuccess: texts.pinEnterPageFingerprintSuccessText,
      biometricNotRecognized: texts.pinEnterPageFingerprintNotRecognizedText,
      biometricRequiredTitle: texts.pinEnterPageFingerprintRequiredTitle,
      cancelButton: texts.pinEnterPageFingerprintCancelButton,
      goToSettingsButton: texts.pinEnterPageGoToSettingsText,
      goToSettingsDescription: texts.pinEnterPageGoToSettingsDescriptionText,
    },
    iosAuthMessages: {
      lockOut: texts.pinEnterPageIOSLockoutText,
      goToSettingsButton: texts.pinEnterPageGoToSettingsText,
      goToSettingsDescription: texts.pinEnterPageGoToSettingsIOSDescriptionText,
      cancelButton: texts.pinEnterPageFingerprintCancelButton,
    },
  };
}

/**
 * Holds text keys, not texts, so the wording is looked up in whichever localizations the caller
 * passes. The `Record` type demands an entry for every `BiometricError`: a new error without a
 * text does not compile. `passcodeNotSet` and `notEnrolled` share one text on purpose of the
 * table, so the dialog does not tell them apart.
 */
const ERROR_TEXT: Readonly<Record<BiometricError, PinCodeTextKey>> = {
  passcodeNotSet: 'pinEnterBiometricDisableText',
  notEnrolled: 'pinEnterBiometricDisableText',
  notAvailable: 'pinEnterNotAvailableText',
  otherOperatingSystem: 'pinEnterOtherOperatingSystemText',
  lockedOut: 'pinEnterLockedOutText',
  permanentlyLockedOut: 'pinEnterPermanentlyLockedOutText',
  authInProgress: 'pinEnterBiometricAuthInProgressErrorText',
  unknown: 'pinEnterBiometricUnknownErrorText',
};

/**
 * Goes from error to key to text: `lockedOut` gives the key `pinEnterLockedOutText`, which
 * `texts.get` turns into the wording.
 */
export function biometricErrorText(texts: PinCodeLocalizations, error: BiometricError): string {
  return texts.get(ERROR_TEXT[error]);
}

/** The information dialog (closed by a tap) that tells why a biometric check was refused. */
export function showBiometricError(
  dialogs: DialogsContext,
  texts: PinCodeLocalizations,
  error: BiometricError,
): Promise<void> {
  // The title is the same for all errors; only the text varies with the reason. The promise
  // returned is the dialog's own, so a caller can await it.
  return Dialogs.showInfo(dialogs, {
    title: texts.pinEnterAuthenticateErrorTitle,
    text: biometricErrorText(texts, error),
  });
}

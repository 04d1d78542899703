// The PIN module's English texts. "pinNumpadClear" and "pinNumpadBiometric" name the two keys of
// the numpad that show an icon only, for screen readers.

export const pinCodeEn = {
  pinChangePageEnterNewText: 'Choose a new PIN',
  pinChangePageEnterPrevText: 'You must enter your current PIN to change it.',
  pinChangePageRepeatNewText: 'Re-enter your new PIN',
  pinChangePageSucceedText: 'Your PIN has been set',
  pinChangePageTitle: 'Change PIN',
  pinCreateEnableBiometryText: 'The PIN has been successfully set up. Enable biometrics?',
  pinCreatePageEnterText: 'Choose a PIN',
  pinCreatePageRepeatText: 'Re-enter your PIN',
  pinCreatePageSucceedText: 'Your PIN has been set',
  pinCreatePageTitle: 'Set PIN',
  pinEnterAuthenticateErrorTitle: 'Authentication error',
  pinEnterBiometricAuthInProgressErrorText: 'Authorization has not been completed yet. Please wait.',
  pinEnterBiometricDisableText:
    'You have not set up biometric authentication on your device. Please go to settings to enable it',
  pinEnterBiometricUnknownErrorText: 'An unknown error has occurred. Please enter your PIN to log in.',
  pinEnterLockedOutText: 'You have exceeded the maximum number of input attempts. Please try again later',
  pinEnterNotAvailableText: 'Biometric authentication is not available on this device',
  pinEnterOtherOperatingSystemText: 'Unsupported OS',
  pinEnterPageBiometricHintText: 'Fingerprint sensor',
  pinEnterPageBiometricText: 'To log in you must\ncomplete authentication',
  pinEnterPageBiometricTitle: 'Fingerprint authentication',
  pinEnterPageFingerprintCancelButton: 'Cancel',
  pinEnterPageFingerprintNotRecognizedText: 'Fingerprint not read. Please try again.',
  pinEnterPageFingerprintRequiredTitle: 'Fingerprint required',
  pinEnterPageFingerprintSuccessText: 'Fingerprint read',
  pinEnterPageGoToSettingsDescriptionText:
    'You have not set up a fingerprint on your device. Please go to Settings > Security to add your fingerprint.',
  pinEnterPageGoToSettingsIOSDescriptionText:
    'You have not set up biometric authentication on your device. Please enable Touch ID or Face ID on your phone.',
  pinEnterPageGoToSettingsText: 'Go to settings',
  pinEnterPageIOSLockoutText:
    'Biometric authentication is disabled. Please lock and unlock your screen to enable it.',
  pinEnterPageText: 'You must enter your PIN\nto log in to the app',
  pinEnterPermanentlyLockedOutText:
    "You have exceeded the maximum number of input attempts. To unlock, you'll need strong authentication such as your PIN / pattern / password",
  pinPageEditPin: 'Change PIN',
  pinPageInvalidCode: 'Invalid PIN',
  pinPageInvalidRepeatCode: 'PIN re-entered incorrectly',
  pinPageNotSetStateMessage: 'You can set a 4-digit PIN to log in to the app.',
  pinPageRemovePin: 'Remove PIN',
  pinPageSetPin: 'Set PIN',
  pinPageSetStateMessage: 'PIN to log in to the app',
  pinPageTitle: 'PIN',
  pinRemovePageEnterPrevText: 'You must enter your current PIN to remove it',
  pinRemovePageSucceedText: 'Your PIN has been deleted',
  pinRemovePageTitle: 'Remove PIN',
  pinUseBiometryText: 'Use biometric data',

  pinNumpadClear: 'Delete the last digit',
  pinNumpadBiometric: 'Unlock with biometrics',
  pinBack: 'Back',
} as const;

/**
 * A union of the table's key names, taken from the object itself, so adding, renaming or removing
 * an entry above changes the type at once. `PinCodeLocalizations.get` accepts these names and
 * nothing else: `get('pinBack')` compiles, `get('pinback')` does not. Rewording a value leaves the
 * type as it is. A new key gets no getter by itself; until one is written in
 * `PinCodeLocalizations`, it is reached through `get`.
 */
export type PinCodeTextKey = keyof typeof pinCodeEn;

// The biometric prompt's platform texts, all empty: the web's prompt is the browser's own, so
// tests of the check pass these.

import type { AndroidAuthMessages, IOSAuthMessages } from '../biometric/biometric_auth_adapter';

export const EMPTY_ANDROID_MESSAGES: AndroidAuthMessages = {
  signInTitle: '',
  biometricHint: '',
  biometricSuccess: '',
  biometricNotRecognized: '',
  biometricRequiredTitle: '',
  cancelButton: '',
  goToSettingsButton: '',
  goToSettingsDescription: '',
};

export const EMPTY_IOS_MESSAGES: IOSAuthMessages = {
  lockOut: '',
  goToSettingsButton: '',
  goToSettingsDescription: '',
  cancelButton: '',
};

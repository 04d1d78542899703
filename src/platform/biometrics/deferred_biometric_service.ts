// The WebAuthn check with its code loaded on the first question: an app that never locks, or
// whose lock is never asked to check, does not load it.

import { onFirstUse } from '../lazy/on_first_use';
import type { BiometricService } from './biometric_service';
import type { WebAuthnBiometricOptions } from './webauthn_biometric_service';

export function createDeferredWebAuthnBiometricService(options: WebAuthnBiometricOptions): BiometricService {
  const loaded = onFirstUse(async () =>
    (await import('./webauthn_biometric_service')).createWebAuthnBiometricService(options),
  );
  return {
    canCheckBiometrics: async () => (await loaded()).canCheckBiometrics(),
    getAvailableBiometrics: async () => (await loaded()).getAvailableBiometrics(),
    authenticate: async (request) => (await loaded()).authenticate(request),
  };
}

// The WebAuthn check with its code loaded on the first question: an app that never locks, or
// whose lock is never asked to check, does not load it.

import type { BiometricService } from './biometric_service';
import type { WebAuthnBiometricOptions } from './webauthn_biometric_service';

export function createDeferredWebAuthnBiometricService(options: WebAuthnBiometricOptions): BiometricService {
  let service: Promise<BiometricService> | undefined;
  const loaded = (): Promise<BiometricService> => {
    service ??= import('./webauthn_biometric_service').then(
      (module) => module.createWebAuthnBiometricService(options),
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    );
    return service;
  };
  return {
    canCheckBiometrics: async () => (await loaded()).canCheckBiometrics(),
    getAvailableBiometrics: async () => (await loaded()).getAvailableBiometrics(),
    authenticate: async (request) => (await loaded()).authenticate(request),
  };
}

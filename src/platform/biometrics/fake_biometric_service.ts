// A biometric check for tests: it answers what it is told, counts its calls, and refuses a second
// check while the first one waits (as the real ones do).

import { PlatformException } from '../channel/method_channel';
import { BiometricErrorCode, type BiometricKind, type BiometricService } from './biometric_service';

/** One answer of the fake: passed, cancelled, refused with a code, or held until released. */
export type FakeBiometricAnswer =
  | { readonly kind: 'pass' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'refuse'; readonly code: string; readonly message?: string }
  | { readonly kind: 'hold'; readonly until: Promise<boolean> };

export interface FakeBiometricService extends BiometricService {
  available: boolean;
  kinds: readonly BiometricKind[];
  /** What the next checks answer (the last one stays). */
  answers: FakeBiometricAnswer[];
  readonly reasons: string[];
}

export function createFakeBiometricService(
  options: { available?: boolean; kinds?: readonly BiometricKind[]; answers?: FakeBiometricAnswer[] } = {},
): FakeBiometricService {
  let running = false;
  const fake: FakeBiometricService = {
    available: options.available ?? true,
    kinds: options.kinds ?? ['fingerprint'],
    answers: options.answers ?? [{ kind: 'pass' }],
    reasons: [],
    canCheckBiometrics: async () => fake.available,
    getAvailableBiometrics: async () => (fake.available ? fake.kinds : []),
    async authenticate(request) {
      fake.reasons.push(request.localizedReason);
      if (running) throw new PlatformException(BiometricErrorCode.authInProgress, 'running');
      const answer = (fake.answers.length > 1 ? fake.answers.shift() : fake.answers[0]) ?? { kind: 'pass' };
      running = true;
      try {
        switch (answer.kind) {
          case 'pass':
            return true;
          case 'cancel':
            return false;
          case 'refuse':
            throw new PlatformException(answer.code, answer.message ?? answer.code);
          case 'hold':
            return await answer.until;
        }
      } finally {
        running = false;
      }
    },
  };
  return fake;
}

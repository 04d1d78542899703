// A PIN lock repository in memory, for tests: it behaves as the app's user repository does
// (the predicted state, reset and the credential forgotten with biometric unlock) and records
// every write in order.

import { PredictedState, type PinCodeRepository } from '../pin_code_repository';

/**
 * The fields are open so that a test can seed or inspect them. Assigning one directly takes effect
 * on the next read and adds nothing to the writes.
 */
export interface MemoryPinCodeRepository extends PinCodeRepository {
  hash: string | null;
  biometric: boolean;
  credentialId: string | null;
  readonly writes: string[];
  predictedState: PredictedState;
}

export function createMemoryPinCodeRepository(
  initial: { hash?: string | null; biometric?: boolean; credentialId?: string | null } = {},
): MemoryPinCodeRepository {
  const repository: MemoryPinCodeRepository = {
    hash: initial.hash ?? null,
    biometric: initial.biometric ?? false,
    credentialId: initial.credentialId ?? null,
    writes: [],
    predictedState: PredictedState.unknown,
    // The prediction changes only on this read: it is unknown until the first call, and setPinCode
    // leaves it as it was. A null or an empty hash gives notLocked.
    async getPinCode() {
      repository.predictedState =
        repository.hash !== null && repository.hash !== '' ? PredictedState.locked : PredictedState.notLocked;
      return repository.hash;
    },
    // The entry tells only whether a hash was given, not the hash itself.
    async setPinCode(hash) {
      repository.hash = hash;
      repository.writes.push(hash === null ? 'pinCodeHash=null' : 'pinCodeHash=set');
      return true;
    },
    async isEnableBiometric() {
      return repository.biometric;
    },
    async enableBiometric() {
      repository.biometric = true;
      repository.writes.push('isEnableBiometric=1');
    },
    // Forgetting the credential adds no entry of its own, and neither does
    // setBiometricCredentialId.
    async disableBiometric() {
      repository.biometric = false;
      repository.credentialId = null;
      repository.writes.push('isEnableBiometric=0');
    },
    // Biometric unlock goes first, so the writes gain isEnableBiometric=0 and then
    // pinCodeHash=null.
    async resetAll() {
      await repository.disableBiometric();
      await repository.setPinCode(null);
    },
    async clean() {},
    async getBiometricCredentialId() {
      return repository.credentialId;
    },
    async setBiometricCredentialId(id) {
      repository.credentialId = id;
    },
  };
  return repository;
}

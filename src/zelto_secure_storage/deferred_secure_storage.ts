// The secure storage as the start-up makes it: its code (the IndexedDB store, the sealing with
// WebCrypto) loads with the first value asked for or written, which comes after the first screen
// (the server client's tokens, a sign-in adapter's data). Calls made before the code is there wait
// for it in the order they were made and get the real store's answers; one storage is made, once.
// A load that fails fails the calls that waited for it, and the next call tries again.

import { codeLoader } from '../zelto_lib';
import type { CreateSecureStorageOptions } from './create_secure_storage';
import type { SecureStorage } from './secure_storage';

const storageCode = codeLoader(() => import('./create_secure_storage'));

export function createDeferredSecureStorage(options: CreateSecureStorageOptions = {}): SecureStorage {
  let making: Promise<SecureStorage> | undefined;
  const storage = (): Promise<SecureStorage> => {
    if (making === undefined) {
      const made = storageCode.load().then((module) => module.createSecureStorage(options));
      making = made;
      made.catch(() => {
        if (making === made) making = undefined;
      });
    }
    return making;
  };
  return {
    getValue: async (key) => (await storage()).getValue(key),
    setValue: async (key, value) => (await storage()).setValue(key, value),
    remove: async (key) => (await storage()).remove(key),
  };
}

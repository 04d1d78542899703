// The app's secure storage: values sealed with AES-GCM under a non-extractable WebCrypto key,
// kept in IndexedDB; the scope that provides it to the view tree.

export type { SecureStorage } from './secure_storage';
export {
  createSealedStorage,
  generateSealingKey,
  memoryRecordStore,
  SEALING_ALGORITHM,
  type SealedRecord,
  type SealedRecordStore,
  type SealedStorageOptions,
} from './sealed_storage';
export {
  createIndexedDbSecureStorage,
  KEYS_STORE,
  SEALING_KEY_ID,
  SECURE_STORAGE_DATABASE,
  VALUES_STORE,
  type IndexedDbSecureStorageOptions,
} from './indexed_db_storage';
export {
  createMemorySecureStorage,
  createSecureStorage,
  type CreateSecureStorageOptions,
} from './create_secure_storage';
export { createDeferredSecureStorage } from './deferred_secure_storage';
export {
  SecureStorageMissingError,
  useZeltoSecureStorage,
  useZeltoSecureStorageRequired,
  ZeltoSecureStorage,
  type ZeltoSecureStorageProps,
} from './zelto_secure_storage';

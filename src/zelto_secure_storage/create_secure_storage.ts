// The secure storage the app uses: IndexedDB with WebCrypto where the browser has both. Outside a
// secure context (plain http on another host) there is no WebCrypto, and some private windows
// refuse IndexedDB; there the values are sealed in memory only, which means a sign-in lasts until
// the page closes. That is said once in the log rather than pretending the values are kept.

import { consoleLogging, type Logging } from '../zelto_lib';
import { createIndexedDbSecureStorage } from './indexed_db_storage';
import { createSealedStorage, generateSealingKey, memoryRecordStore } from './sealed_storage';
import type { SecureStorage } from './secure_storage';

/** Values sealed under a key of this storage alone and kept in memory. */
export function createMemorySecureStorage(subtle: SubtleCrypto = crypto.subtle): SecureStorage {
  return createSealedStorage({ records: memoryRecordStore(), key: () => generateSealingKey(subtle), subtle });
}

/** Values kept in a plain map, for places without WebCrypto. */
function createUnsealedMemoryStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    getValue: async (key) => values.get(key),
    setValue: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export interface CreateSecureStorageOptions {
  readonly logging?: Logging;
  readonly indexedDB?: IDBFactory | undefined;
  readonly subtle?: SubtleCrypto | undefined;
}

export function createSecureStorage(options: CreateSecureStorageOptions = {}): SecureStorage {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
  const factory = 'indexedDB' in options ? options.indexedDB : g.indexedDB;
  const subtle = 'subtle' in options ? options.subtle : g.crypto?.subtle;
  const logging = options.logging ?? consoleLogging();
  if (factory !== undefined && subtle !== undefined)
    return createIndexedDbSecureStorage({ indexedDB: factory, subtle });
  void logging.info(
    '[secure_storage] No IndexedDB or WebCrypto here: secure values are kept in memory until the page closes',
  );
  return subtle !== undefined ? createMemorySecureStorage(subtle) : createUnsealedMemoryStorage();
}

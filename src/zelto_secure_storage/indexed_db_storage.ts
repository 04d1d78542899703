// The browser's secure storage: sealed records and the sealing key in one IndexedDB database.
// The key is a non-extractable WebCrypto key: IndexedDB keeps it as it is (structured clone),
// and no script can read its bytes out. Two tabs starting at once may both make a key; the first
// stored wins and the other tab takes that one.

import {
  createSealedStorage,
  generateSealingKey,
  type SealedRecord,
  type SealedRecordStore,
} from './sealed_storage';
import type { SecureStorage } from './secure_storage';

export const SECURE_STORAGE_DATABASE = 'notes_secure_storage';
export const VALUES_STORE = 'values';
export const KEYS_STORE = 'keys';
export const SEALING_KEY_ID = 'sealing_key';
const VERSION = 1;

export interface IndexedDbSecureStorageOptions {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly databaseName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(VALUES_STORE)) db.createObjectStore(VALUES_STORE);
      if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // A later version opened elsewhere (a newer app in another tab) must not wait for us.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error(`Cannot open ${name}`));
    req.onblocked = () => reject(new Error(`Opening ${name} is blocked by another tab`));
  });
}

/** Runs one operation in its own transaction and resolves once the transaction has committed. */
async function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  operation: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(store, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  const [result] = await Promise.all([request(operation(tx.objectStore(store))), done]);
  return result;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  const v = value as Partial<SealedRecord> | undefined;
  return v?.iv instanceof Uint8Array && v.data instanceof Uint8Array;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

export function createIndexedDbSecureStorage(options: IndexedDbSecureStorageOptions = {}): SecureStorage {
  const factory = options.indexedDB ?? indexedDB;
  const subtle = options.subtle ?? crypto.subtle;
  const name = options.databaseName ?? SECURE_STORAGE_DATABASE;
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= openDatabase(factory, name).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };

  const records: SealedRecordStore = {
    async get(key) {
      const value: unknown = await transact(await db(), VALUES_STORE, 'readonly', (s) => s.get(key));
      return isSealedRecord(value) ? value : undefined;
    },
    async put(key, record) {
      await transact(await db(), VALUES_STORE, 'readwrite', (s) => s.put(record, key));
    },
    async delete(key) {
      await transact(await db(), VALUES_STORE, 'readwrite', (s) => s.delete(key));
    },
  };

  async function sealingKey(): Promise<CryptoKey> {
    const database = await db();
    const stored: unknown = await transact(database, KEYS_STORE, 'readonly', (s) => s.get(SEALING_KEY_ID));
    if (isCryptoKey(stored)) return stored;
    const fresh = await generateSealingKey(subtle);
    try {
      await transact(database, KEYS_STORE, 'readwrite', (s) => s.add(fresh, SEALING_KEY_ID));
      return fresh;
    } catch (error) {
      if ((error as { name?: unknown }).name !== 'ConstraintError') throw error;
      const winner: unknown = await transact(database, KEYS_STORE, 'readonly', (s) => s.get(SEALING_KEY_ID));
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }

  return createSealedStorage({ records, key: sealingKey, subtle });
}

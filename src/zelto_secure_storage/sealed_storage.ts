// Values sealed with AES-GCM (256-bit key, a fresh 96-bit nonce per write) before they are stored,
// so the stored bytes never hold the clear value. The record's key is bound in as additional data:
// a sealed value copied under another key does not open. The sealing key comes from outside (in
// the browser a non-extractable WebCrypto key kept in IndexedDB): script running in the page can
// still use it, so this protects a copy of the storage, not the page itself.
//
// Operations run one after another, in call order: sealing is asynchronous, and without the
// order a `setValue` called after another could land first and leave the older value behind.

import type { SecureStorage } from './secure_storage';

export type Bytes = Uint8Array<ArrayBuffer>;

export interface SealedRecord {
  readonly iv: Bytes;
  readonly data: Bytes;
}

/** Where sealed records are kept (IndexedDB in the browser, a map in tests). */
export interface SealedRecordStore {
  get(key: string): Promise<SealedRecord | undefined>;
  put(key: string, record: SealedRecord): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SealedStorageOptions {
  readonly records: SealedRecordStore;
  /** The sealing key; asked for on first use, and again after a failure. */
  readonly key: () => Promise<CryptoKey>;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (length: number) => Bytes;
}

export const SEALING_ALGORITHM = 'AES-GCM';
const NONCE_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

const additionalData = (key: string) => encoder.encode(`notes-secure-storage:${key}`);

/** A new non-extractable sealing key. */
export function generateSealingKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: SEALING_ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

export function createSealedStorage(options: SealedStorageOptions): SecureStorage {
  const subtle = options.subtle ?? crypto.subtle;
  const randomBytes = options.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));
  let key: Promise<CryptoKey> | undefined;
  let tail: Promise<unknown> = Promise.resolve();

  const sealingKey = (): Promise<CryptoKey> => {
    key ??= options.key().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    getValue: (name) =>
      inOrder(async () => {
        const record = await options.records.get(name);
        if (record === undefined) return undefined;
        const clear = await subtle.decrypt(
          { name: SEALING_ALGORITHM, iv: record.iv, additionalData: additionalData(name) },
          await sealingKey(),
          record.data,
        );
        return decoder.decode(clear);
      }),
    setValue: (name, value) =>
      inOrder(async () => {
        const iv = randomBytes(NONCE_BYTES);
        const sealed = await subtle.encrypt(
          { name: SEALING_ALGORITHM, iv, additionalData: additionalData(name) },
          await sealingKey(),
          encoder.encode(value),
        );
        await options.records.put(name, { iv, data: new Uint8Array(sealed) });
      }),
    remove: (name) => inOrder(() => options.records.delete(name)),
  };
}

/** Sealed records in a map: the store of Node tests, and the last resort where IndexedDB is missing. */
export function memoryRecordStore(): SealedRecordStore & { readonly records: Map<string, SealedRecord> } {
  const records = new Map<string, SealedRecord>();
  return {
    records,
    get: async (key) => records.get(key),
    put: async (key, record) => void records.set(key, record),
    delete: async (key) => void records.delete(key),
  };
}

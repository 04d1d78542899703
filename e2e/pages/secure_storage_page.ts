// A page for the browser tests of the secure storage: it exposes the real IndexedDB storage and
// a raw view of what IndexedDB holds, so the tests can check what survives a reload and what the
// stored bytes contain.

import {
  createIndexedDbSecureStorage,
  KEYS_STORE,
  SEALING_KEY_ID,
  SECURE_STORAGE_DATABASE,
  VALUES_STORE,
} from '../../src/zelto_secure_storage';

const storage = createIndexedDbSecureStorage();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('request failed'));
  });
}

async function withDatabase<T>(run: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await request(indexedDB.open(SECURE_STORAGE_DATABASE));
  try {
    return await run(db);
  } finally {
    db.close();
  }
}

/** Every stored record, its bytes read as Latin-1 text and as UTF-8 text. */
async function rawRecords(): Promise<{ key: string; latin1: string; utf8: string }[]> {
  return withDatabase(async (db) => {
    const store = db.transaction(VALUES_STORE).objectStore(VALUES_STORE);
    const keys = await request(store.getAllKeys());
    const values = await request(store.getAll());
    return values.map((value: { iv: Uint8Array; data: Uint8Array }, i) => {
      const bytes = new Uint8Array([...value.iv, ...value.data]);
      return {
        key: keys[i] as string,
        latin1: new TextDecoder('latin1').decode(bytes),
        utf8: new TextDecoder().decode(bytes),
      };
    });
  });
}

async function keyInfo(): Promise<{ extractable: boolean; algorithm: string; exportError?: string }> {
  return withDatabase(async (db) => {
    const key = (await request(
      db.transaction(KEYS_STORE).objectStore(KEYS_STORE).get(SEALING_KEY_ID),
    )) as CryptoKey;
    try {
      await crypto.subtle.exportKey('raw', key);
      return { extractable: key.extractable, algorithm: key.algorithm.name };
    } catch (error) {
      return {
        extractable: key.extractable,
        algorithm: key.algorithm.name,
        exportError: (error as Error).name,
      };
    }
  });
}

const hooks = {
  set: (key: string, value: string) => storage.setValue(key, value),
  get: async (key: string) => (await storage.getValue(key)) ?? null,
  remove: (key: string) => storage.remove(key),
  rawRecords,
  keyInfo,
};

Object.assign(window, { secureStorageTest: hooks });
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';

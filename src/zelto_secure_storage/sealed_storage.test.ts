/*
 * Checks the sealed storage against a map of records and the platform's real WebCrypto, so
 * encryption and authentication are exercised and not mocked. Values go in and out through the
 * storage, while the tests also reach into the map behind it to inspect or move the sealed bytes.
 * The last case goes through createSecureStorage instead, to cover its choice of a memory store.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../zelto_lib/testing';
import { createSecureStorage } from './create_secure_storage';
import {
  createSealedStorage,
  generateSealingKey,
  memoryRecordStore,
  type SealedRecord,
} from './sealed_storage';

function sealedInMemory() {
  const records = memoryRecordStore();
  let keys = 0;
  // One key promise is made up front and handed out on every request, so the counter measures how
  // often the storage asks without changing which key it gets.
  const key = generateSealingKey();
  const storage = createSealedStorage({
    records,
    key: () => {
      keys++;
      return key;
    },
  });
  // keyRequests is a function because a plain number would be copied here and stay 0.
  return { storage, records: records.records, keyRequests: () => keys, key };
}

/**
 * Plain search for a run of bytes. With 3 bytes and a needle of 2, starts 0 and 1 are tried; a
 * needle longer than the haystack gives false without a comparison.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * The accented letters take two bytes each in UTF-8, so the round trip also covers the encoding.
 */
const TOKEN = 'refresh-token-0123456789abcdef ünïcödé';

describe('sealed secure storage', () => {
  it('reads back what it stored; a key never written gives nothing; removing a missing key is fine', async () => {
    const { storage } = sealedInMemory();
    await storage.setValue('token', TOKEN);
    expect(await storage.getValue('token')).toBe(TOKEN);
    expect(await storage.getValue('never')).toBeUndefined();
    await expect(storage.remove('never')).resolves.toBeUndefined();
    await storage.remove('token');
    expect(await storage.getValue('token')).toBeUndefined();
  });

  it('never stores the clear value, and seals the same value differently each time', async () => {
    const { storage, records } = sealedInMemory();
    await storage.setValue('token', TOKEN);
    // Keeps the first record itself; the second write puts a new object in the map, so this one
    // stays as it was for the comparison.
    const first = records.get('token')!;
    const clear = new TextEncoder().encode(TOKEN);
    for (const bytes of [first.iv, first.data]) {
      expect(contains(bytes, clear)).toBe(false);
      // The first 8 bytes, "refresh-", catch a partial leak, and they are the only check that can
      // bite on the 12-byte iv, which is shorter than the whole token.
      expect(contains(bytes, clear.subarray(0, 8))).toBe(false);
    }
    await storage.setValue('token', TOKEN);
    expect(records.get('token')!.data).not.toEqual(first.data);
    expect(records.get('token')!.iv).not.toEqual(first.iv);
  });

  it('does not open a sealed value copied under another key; the error reaches the caller', async () => {
    const { storage, records } = sealedInMemory();
    await storage.setValue('a', 'value of a');
    // The record's name is authenticated along with the value, so bytes sealed for "a" fail the
    // AES-GCM check when opened as "b".
    records.set('b', records.get('a') as SealedRecord);
    await expect(storage.getValue('b')).rejects.toMatchObject({ name: 'OperationError' });
  });

  it('keeps the call order of writes that were not awaited, and asks for the key once', async () => {
    const { storage, keyRequests } = sealedInMemory();
    // All three writes start without waiting, and the read queues behind them, so it must see "3".
    // The four operations share one cached key promise, hence a single request.
    const writes = ['1', '2', '3'].map((v) => storage.setValue('k', v));
    const read = storage.getValue('k');
    await Promise.all(writes);
    expect(await read).toBe('3');
    expect(keyRequests()).toBe(1);
  });

  it('uses a key whose bytes cannot be read out', async () => {
    const { key } = sealedInMemory();
    await expect(crypto.subtle.exportKey('raw', await key)).rejects.toThrow();
    expect((await key).extractable).toBe(false);
  });

  it('falls back to memory, and says so, where IndexedDB is missing', async () => {
    const logging = recordingLogging();
    // An explicit undefined counts as given, so the global IndexedDB is not consulted. WebCrypto
    // is left to its default here; passing it as undefined too, as below, selects the unsealed
    // map.
    const storage = createSecureStorage({ logging, indexedDB: undefined });
    await storage.setValue('k', 'v');
    expect(await storage.getValue('k')).toBe('v');
    expect(logging.infos[0]).toContain('kept in memory');
    const noCrypto = createSecureStorage({ logging, indexedDB: undefined, subtle: undefined });
    await noCrypto.setValue('k', 'v');
    expect(await noCrypto.getValue('k')).toBe('v');
  });
});

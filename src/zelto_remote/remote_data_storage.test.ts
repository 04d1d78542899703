/*
 * Exercises the token storage against an in-memory secure store whose map and write counter the
 * tests inspect directly. Each test builds its own store, so no state passes between them. A
 * second storage object over the same store, or a change made straight to the map, shows whether
 * an answer came from the cache or the store.
 */
import { describe, expect, it } from 'vitest';
import type { Scheduler } from '../zelto_lib';
import { RemoteDataStorage, RemoteStorageKeys, StorageException } from './remote_data_storage';
import { mapSecureStorage } from './testing';

/**
 * Notes each requested delay and runs the callback in a microtask, so the retry waits cost no real
 * time. The cancel function it returns does nothing.
 */
function recordingScheduler(): Scheduler & { readonly waits: number[] } {
  const waits: number[] = [];
  return {
    waits,
    schedule(callback, delayMs) {
      waits.push(delayMs);
      queueMicrotask(callback);
      return () => undefined;
    },
  };
}

describe('RemoteDataStorage', () => {
  it('writes the three token keys together and reads the expiry back as a date', async () => {
    const store = mapSecureStorage();
    const storage = new RemoteDataStorage(store);
    await storage.saveTokens('access-1', 'refresh-1', new Date(1_700_000_000_123));
    expect(Object.fromEntries(store.values)).toEqual({
      [RemoteStorageKeys.accessToken]: 'access-1',
      [RemoteStorageKeys.refreshToken]: 'refresh-1',
      [RemoteStorageKeys.tokenExpired]: '1700000000123',
    });
    // A new storage object starts with an empty cache, so this date is parsed from the stored
    // text.
    expect((await new RemoteDataStorage(store).tokenExpired)?.getTime()).toBe(1_700_000_000_123);
    await storage.saveTokens(undefined, undefined, undefined);
    expect(store.values.size).toBe(0);
  });

  it('reads an expiry that is no whole number as none', async () => {
    // Number('12.5e3') would give 12500, a valid date; the digits-only pattern is what turns it
    // away.
    const storage = new RemoteDataStorage(mapSecureStorage({ [RemoteStorageKeys.tokenExpired]: '12.5e3' }));
    expect(await storage.tokenExpired).toBeUndefined();
  });

  it('answers from its cache until a key is written, and cleans every key', async () => {
    const store = mapSecureStorage({ [RemoteStorageKeys.clientId]: 'id-1' });
    const storage = new RemoteDataStorage(store);
    expect(await storage.clientId).toBe('id-1');
    store.values.set(RemoteStorageKeys.clientId, 'changed behind its back');
    expect(await storage.clientId).toBe('id-1');
    await storage.setClientId('id-2');
    expect(await storage.clientId).toBe('id-2');
    await storage.clean();
    expect(store.values.size).toBe(0);
    expect(await storage.clientId).toBeUndefined();
  });

  it('tries a write three times, 1 s and 2 s apart, then fails without the value in its message', async () => {
    const store = mapSecureStorage();
    store.failWrites = true;
    const scheduler = recordingScheduler();
    const storage = new RemoteDataStorage(store, { scheduler });
    // Turns the rejection into a value; had the write succeeded, this would be undefined and the
    // next check would fail.
    const failure = await storage.setClientId('a-very-secret-value').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageException);
    expect(store.writes).toBe(3);
    // Three tries have only two gaps: nothing waits before the first or after the last.
    expect(scheduler.waits).toEqual([1000, 2000]);
    const message = (failure as StorageException).message;
    expect(message).toContain(RemoteStorageKeys.clientId);
    expect(message).toContain('3 attempts');
    expect(message).not.toContain('a-very-secret-value');
    expect(String(failure)).toMatch(/^StorageException\{message: /);
    // The value is in force for this run all the same.
    expect(await storage.clientId).toBe('a-very-secret-value');
  });
});

import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../zelto_lib/testing';
import { createDeferredSecureStorage } from './deferred_secure_storage';

describe('createDeferredSecureStorage', () => {
  it('calls made before its code is there keep their order and get the one store answers', async () => {
    const logging = recordingLogging();
    // No IndexedDB here: the store it makes seals the values in memory.
    const storage = createDeferredSecureStorage({ indexedDB: undefined, logging });
    const written = storage.setValue('token', 'a');
    const first = storage.getValue('token');
    const removed = storage.remove('token');
    const second = storage.getValue('token');
    const rewritten = storage.setValue('token', 'b');
    await Promise.all([written, removed, rewritten]);
    expect([await first, await second]).toEqual(['a', undefined]);
    // Later calls reach the same store, which was made once.
    expect(await storage.getValue('token')).toBe('b');
    expect(logging.infos.filter((line) => line.includes('[secure_storage]'))).toHaveLength(1);
  });
});

/*
 * Runs deferredUserRemote with a loader that throws the first time and gives a stub provider the
 * second, to show that a failed load is not remembered. The `sent` list tells which calls reached
 * the provider.
 */
import { describe, expect, it } from 'vitest';
import { deferredUserRemote } from './deferred_user_remote';
import type { UserProfileRemote } from './user_remote_provider';
import { RemoveProfileInputDto } from './dto/account_input_dtos';

describe('the "users" area loaded with its first call', () => {
  it('gives an error result when its code cannot be loaded, and loads it again for the next call', async () => {
    const sent: string[] = [];
    // The stub has two of the five methods, hence the cast through unknown.
    const provider = {
      getProfile: async () => (sent.push('profile'), { ok: false, error: 'not this time' }),
      removeProfile: async () => (sent.push('remove'), { ok: true, value: undefined }),
    } as unknown as UserProfileRemote;
    let loads = 0;
    const remote = deferredUserRemote(async () => {
      loads += 1;
      if (loads === 1) throw new Error('the chunk could not be fetched');
      return provider;
    });
    const failed = await remote.getProfile();
    expect(failed.ok).toBe(false);
    // The failed call is dropped, not queued for the next load.
    expect(sent).toEqual([]);
    expect(await remote.removeProfile(new RemoveProfileInputDto('123'))).toEqual({
      ok: true,
      value: undefined,
    });
    expect(sent).toEqual(['remove']);
    expect(loads).toBe(2);
  });
});

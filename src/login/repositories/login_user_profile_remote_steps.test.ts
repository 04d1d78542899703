// The profile repository's server steps load on first use: a load that fails is an error result
// that changes nothing, and the next call loads them and does its work.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserProfileRemote } from '../api/user_remote_provider';
import type { UserProfileLocalProvider } from '../data/user_profile_local_provider';
import { UserProfile } from '../models/user_profile';

// Makes the import of the steps module fail once, then calls confirmEmail twice on one repository
// to show that a failed load is not remembered. The fake local provider records what is saved, so
// both the stored and the kept profile can be checked after each call.
afterEach(() => {
  vi.doUnmock('./login_user_profile_remote_steps');
  vi.resetModules();
});

describe('LoginUserProfileRepository server steps', () => {
  it('a failed load of their code is an error result; the next call loads it', async () => {
    let fail = true;
    // doMock is not hoisted and affects later imports, so it must come before the dynamic import
    // of the repository. The factory reads fail when the module is loaded, not when it is
    // registered.
    vi.doMock('./login_user_profile_remote_steps', async (original) => {
      if (fail) throw new Error('offline');
      return original();
    });
    const { LoginUserProfileRepository } = await import('./login_user_profile_repository');
    const saved: UserProfile[] = [];
    // Holds just the two methods that confirmEmail reaches; a step that needs another must add it
    // here.
    const local = {
      getProfile: () => Promise.resolve(new UserProfile({ isAuthorized: true, id: 7 })),
      saveEmailConfirmed: (profile: UserProfile) => {
        saved.push(profile);
        return Promise.resolve();
      },
    } as unknown as UserProfileLocalProvider;
    const remote = {
      confirmEmail: () => Promise.resolve({ ok: true, value: undefined }),
    } as unknown as UserProfileRemote;
    const repository = new LoginUserProfileRepository({ local, remote });

    const failed = await repository.confirmEmail('code');
    expect(failed.ok).toBe(false);
    // remoteStep returns before the step runs, so nothing is saved or kept.
    expect(saved).toEqual([]);
    expect((await repository.getProfile()).emailConfirmed).toBe(false);

    fail = false;
    expect((await repository.confirmEmail('code')).ok).toBe(true);
    expect(saved.map((p) => p.emailConfirmed)).toEqual([true]);
    expect((await repository.getProfile()).emailConfirmed).toBe(true);
  });
});

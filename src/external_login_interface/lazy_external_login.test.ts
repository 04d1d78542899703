import { expect, it } from 'vitest';
import { LazyExternalLogin } from './external_login';
import { FakeExternalLogin } from './testing';

it('loads the adapter on its first use, once, and again after a load that failed', async () => {
  const adapter = new FakeExternalLogin();
  let loads = 0;
  const lazy = new LazyExternalLogin(async () => {
    loads++;
    if (loads === 1) throw new Error('offline');
    return adapter;
  });
  // A provider never used in this page has nothing to sign out of: nothing is loaded for it.
  await lazy.logout();
  expect(loads).toBe(0);
  await expect(lazy.isSupported()).rejects.toThrow('offline');
  await expect(lazy.isSupported()).resolves.toBe(true);
  await lazy.logout();
  expect([loads, adapter.supportedAsks, adapter.logouts]).toEqual([2, 1, 1]);
});

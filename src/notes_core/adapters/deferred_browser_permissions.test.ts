/*
 * Holds the deferred browser permissions to the same answers as the direct ones, in whatever
 * environment the test runs, for each permission group and for the settings call.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPermissions } from './browser_permissions';
import { deferredBrowserPermissions } from './deferred_browser_permissions';
import { AppPermissionGroup } from './permissions';

describe('the browser permissions whose code comes later', () => {
  it('answer as the browser permissions do', async () => {
    const deferred = deferredBrowserPermissions();
    const direct = createBrowserPermissions();
    for (const group of Object.values(AppPermissionGroup)) {
      // Pairing the answer with its group makes a failure show which group differed.
      expect([group, await deferred.status(group)]).toEqual([group, await direct.status(group)]);
    }
    expect(await deferred.openAppSettings()).toBe(await direct.openAppSettings());
  });
});

// What the drawer and the settings need of the accounts: whether a user is signed in. Until
// accounts exist the app is always signed out; the accounts module takes this place when it joins.

import { passStateSourceOf } from '../../../../zt_sync_interface';

export interface ProfileSource {
  getProfile(): Promise<{ readonly isAuthorized: boolean }>;
}

export const signedOutProfileSource: ProfileSource = {
  getProfile: async () => ({ isAuthorized: false }),
};

/**
 * Until the accounts module joins: a user counts as signed in exactly while synchronisation is on
 * for them (the engine is switched on only for a signed-in account).
 */
export function syncProfileSource(sync: object): ProfileSource {
  const source = passStateSourceOf(sync);
  if (source === undefined) return signedOutProfileSource;
  return { getProfile: async () => ({ isAuthorized: await source.isEnabled }) };
}

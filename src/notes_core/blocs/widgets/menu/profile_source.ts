// What the drawer and the settings need of the accounts: whether a user is signed in. Until
// accounts exist the app is always signed out; the accounts module takes this place when it joins.

export interface ProfileSource {
  getProfile(): Promise<{ readonly isAuthorized: boolean }>;
}

export const signedOutProfileSource: ProfileSource = {
  getProfile: async () => ({ isAuthorized: false }),
};

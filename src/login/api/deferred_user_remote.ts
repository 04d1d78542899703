// The "users" area as the profile repository holds it from the app's start: the provider loads
// with the first call (a refresh of a signed-in profile, a confirmation), so reading the stored
// profile needs none of its code. A provider that cannot be loaded gives an error result, and the
// next call tries again.

import { remoteFailure, type RemoteResult } from '../../zelto_remote_error';
import type { UserProfileRemote } from './user_remote_provider';

export function deferredUserRemote(load: () => Promise<UserProfileRemote>): UserProfileRemote {
  const call = async <T>(
    send: (remote: UserProfileRemote) => Promise<RemoteResult<T>>,
  ): Promise<RemoteResult<T>> => {
    let remote: UserProfileRemote;
    try {
      remote = await load();
    } catch (error) {
      return remoteFailure(error);
    }
    return send(remote);
  };
  return {
    getProfile: () => call((remote) => remote.getProfile()),
    confirmEmail: (input) => call((remote) => remote.confirmEmail(input)),
    sendConfirmEmailLink: () => call((remote) => remote.sendConfirmEmailLink()),
    removeProfile: (input) => call((remote) => remote.removeProfile(input)),
    sendRemoveCodeEmail: () => call((remote) => remote.sendRemoveCodeEmail()),
  };
}

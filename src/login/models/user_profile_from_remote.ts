// The profile after a server reply, apart from the profile itself: only the account calls that
// receive a reply make it, and they load after the start, which only reads the stored profile.

import type { Clock } from '../../zelto_lib';
import type { RemoteUserDto } from '../api/dto/remote_user_dto';
import { UserProfile } from './user_profile';

/**
 * The profile after a server reply: signed in, the account's fields from the reply, the local
 * flags kept (the reminder date replaced when one is given). An account without an e-mail
 * counts as confirmed.
 */
export function userProfileFromRemote(
  current: UserProfile,
  remote: RemoteUserDto,
  options: { readonly emailConfirmReminded?: Date; readonly clock: Clock },
): UserProfile {
  return new UserProfile({
    isAuthorized: true,
    id: remote.id,
    email: remote.email,
    fullName: remote.fullName,
    avatarUrl: remote.avatarUrl,
    emailConfirmed: remote.email === undefined ? true : remote.emailConfirmed,
    emailConfirmReminded: options.emailConfirmReminded ?? current.emailConfirmReminded,
    facebookId: remote.facebookId,
    vkId: remote.vkId,
    googleId: remote.googleId,
    appleId: remote.appleId,
    huaweiId: remote.huaweiId,
    removePending: current.removePending,
    created: remote.created,
    lastUpdate: options.clock.now(),
  });
}

// The profile repository's steps that talk to the server (a refreshed profile stored, the e-mail
// confirmation, the deletion and its code), fetched with the first of them: a start reads the
// stored profile and sends none of them.

import type { Clock } from '../../zelto_lib';
import type { RemoteResult } from '../../zelto_remote_error';
import { ConfirmEmailInputDto, RemoveProfileInputDto } from '../api/dto/profile_input_dtos';
import type { RemoteUserDto } from '../api/dto/remote_user_dto';
import type { UserProfileRemote } from '../api/user_remote_provider';
import type { UserProfileLocalProvider } from '../data/user_profile_local_provider';
import type { UserProfile } from '../models/user_profile';
import { userProfileFromRemote } from '../models/user_profile_from_remote';

/** What the steps need of the repository. */
export interface ProfileRemoteHost {
  readonly local: UserProfileLocalProvider;
  readonly remote: UserProfileRemote;
  readonly clock: Clock;
  getProfile(): Promise<UserProfile>;
  save(profile: UserProfile): Promise<UserProfile>;
  /** Replaces the kept profile. */
  keep(profile: UserProfile): void;
}

export async function setRemoteProfile(
  host: ProfileRemoteHost,
  remote: RemoteUserDto,
  options: { readonly emailConfirmReminded?: Date },
): Promise<UserProfile> {
  const current = await host.getProfile();
  return host.save(
    userProfileFromRemote(current, remote, {
      emailConfirmReminded: options.emailConfirmReminded,
      clock: host.clock,
    }),
  );
}

export async function confirmEmail(host: ProfileRemoteHost, token: string): Promise<RemoteResult<void>> {
  const result = await host.remote.confirmEmail(new ConfirmEmailInputDto(token));
  if (result.ok) {
    const profile = (await host.getProfile()).copyWith({ emailConfirmed: true });
    await host.local.saveEmailConfirmed(profile);
    host.keep(profile);
  }
  return result;
}

export function removeProfile(host: ProfileRemoteHost, code: string | null): Promise<RemoteResult<void>> {
  return host.remote.removeProfile(new RemoveProfileInputDto(code));
}

export async function sendRemoveCodeEmail(host: ProfileRemoteHost): Promise<RemoteResult<void>> {
  const result = await host.remote.sendRemoveCodeEmail();
  if (result.ok) {
    await host.local.saveRemovePending();
    host.keep((await host.getProfile()).copyWith({ removePending: true }));
  }
  return result;
}

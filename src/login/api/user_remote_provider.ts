// The server's "users" area: the profile, the e-mail confirmation and the removal of the profile.

import { mapConverter, RemoteProviderBase, type Remote } from '../../zelto_remote';
import type { RemoteResult } from '../../zelto_remote_error';
import type { ConfirmEmailInputDto, RemoveProfileInputDto } from './dto/profile_input_dtos';
import { RemoteUserDto } from './dto/remote_user_dto';
import { ignoreReply, withoutValue } from './ignored_reply';

export const USERS_AREA = 'users';

/** What the profile repository asks of the area. */
export type UserProfileRemote = Pick<
  UserRemoteProvider,
  'getProfile' | 'confirmEmail' | 'sendConfirmEmailLink' | 'removeProfile' | 'sendRemoveCodeEmail'
>;

export class UserRemoteProvider extends RemoteProviderBase {
  constructor(remote: Remote) {
    super(remote, USERS_AREA);
  }

  /** A reply without data is Internal 1; one that does not read is an error result. */
  getProfile(): Promise<RemoteResult<RemoteUserDto>> {
    return this.getNN(
      'profile',
      mapConverter((map) => RemoteUserDto.fromJson(map)),
    );
  }

  /** A GET of "confirm" with the key as the query parameter "token". */
  confirmEmail(input: ConfirmEmailInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.get('confirm', ignoreReply, { input: input.toJson() }));
  }

  /** A POST without a body. */
  sendConfirmEmailLink(): Promise<RemoteResult<void>> {
    return withoutValue(this.post('sendEmailConfirm', ignoreReply));
  }

  removeProfile(input: RemoveProfileInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.post('removeProfile', ignoreReply, { input: input.toJson() }));
  }

  /** A GET. */
  sendRemoveCodeEmail(): Promise<RemoteResult<void>> {
    return withoutValue(this.get('sendRemoveCodeEmail', ignoreReply));
  }
}

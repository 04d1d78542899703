// The server's "auth" area: sign-in, sign-up, external sign-in, the password reset, the e-mail and
// password change, and logout. Every call gives a result and never throws; a sign-in-like reply
// that does not read (no "user" or "tokens", a user without its id, a mistyped key) is an error
// result, so the flow waiting on it ends in its failed state. Calls whose reply the app ignores
// give no value.

import { RemoteProviderBase, type Remote } from '../../zelto_remote';
import type { RemoteResult } from '../../zelto_remote_error';
import type {
  ChangeEmailInputDto,
  ChangePasswordInputDto,
  ExternalLoginInputDto,
  LoginInputDto,
  LogoutInputDto,
  RegisterInputDto,
  RequestResetPassInputDto,
  RestorePasswordInputDto,
  VerifyResetPassTokenInputDto,
} from './dto/account_input_dtos';
import {
  ExternalLoginOutputDto,
  LoginOutputDto,
  RegisterOutputDto,
  RestorePasswordOutputDto,
} from './dto/login_output_dto';
import { ignoreReply, withoutValue } from './ignored_reply';

export const AUTH_AREA = 'auth';

export class AuthRemoteProvider extends RemoteProviderBase {
  constructor(remote: Remote) {
    super(remote, AUTH_AREA);
  }

  login(input: LoginInputDto): Promise<RemoteResult<LoginOutputDto>> {
    return this.postWithDtoNN('login', input, (map) => LoginOutputDto.fromJson(map));
  }

  register(input: RegisterInputDto): Promise<RemoteResult<RegisterOutputDto>> {
    return this.postWithDtoNN('register', input, (map) => RegisterOutputDto.fromJson(map));
  }

  externalLogin(input: ExternalLoginInputDto): Promise<RemoteResult<ExternalLoginOutputDto>> {
    return this.postWithDtoNN('externalLogin', input, (map) => ExternalLoginOutputDto.fromJson(map));
  }

  requestResetPass(input: RequestResetPassInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.post('requestResetPass', ignoreReply, { input: input.toJson() }));
  }

  /** A GET with the code as the query parameter "token". */
  verifyResetPassToken(input: VerifyResetPassTokenInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.get('verifyResetPassToken', ignoreReply, { input: input.toJson() }));
  }

  resetPassAndLogin(input: RestorePasswordInputDto): Promise<RemoteResult<RestorePasswordOutputDto>> {
    return this.postWithDtoNN('resetPassAndLogin', input, (map) => RestorePasswordOutputDto.fromJson(map));
  }

  changeEmail(input: ChangeEmailInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.post('changeEmail', ignoreReply, { input: input.toJson() }));
  }

  /** The server's call name is all lower case. */
  changePassword(input: ChangePasswordInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.post('changepassword', ignoreReply, { input: input.toJson() }));
  }

  logout(input: LogoutInputDto): Promise<RemoteResult<void>> {
    return withoutValue(this.post('logout', ignoreReply, { input: input.toJson() }));
  }

  /** The stored refresh token, or none; no request. */
  refreshToken(): Promise<string | undefined> {
    return this.remote.refreshToken();
  }

  /** Whether an access token is stored; no request. */
  hasToken(): Promise<boolean> {
    return this.remote.hasToken();
  }
}

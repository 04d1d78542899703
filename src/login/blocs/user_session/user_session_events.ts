// What the user session hears: the app's start, every successful sign-in (e-mail, sign-up,
// external provider, password reset), a sign-out (asked for, or the server ended the session), and
// the changes the profile flows made. A sign-in's tokens never appear in its text form.

import type { LoginOutputDto } from '../../api/dto/login_output_dto';
import type { RemoteUserDto } from '../../api/dto/remote_user_dto';

export class UserSessionAppStarted {}

export class UserSessionSignedIn {
  constructor(
    readonly user: RemoteUserDto,
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Seconds. */
    readonly accessTokenExpiresIn: number,
    readonly isNewAccount: boolean,
  ) {}

  /** From a sign-in-like reply's "user" and "tokens". */
  static fromReply(reply: LoginOutputDto, isNewAccount: boolean): UserSessionSignedIn {
    return new UserSessionSignedIn(
      reply.user,
      reply.tokens.accessToken,
      reply.tokens.refreshToken,
      reply.tokens.accessTokenExpiresIn,
      isNewAccount,
    );
  }

  toString(): string {
    return `UserSessionSignedIn{user: ${this.user.id}, isNewAccount: ${this.isNewAccount}}`;
  }
}

export class UserSessionSignedOut {
  /** `isExpired`: the session ended without the user asking (it could not be renewed). */
  constructor(readonly isExpired: boolean) {}
}

export class UserSessionProfileUpdateFromRemoteRequested {}

export class UserSessionProfileRemoved {}

export class UserSessionEmailChanged {}

export class UserSessionEmailConfirmed {}

export type UserSessionEvent =
  | UserSessionAppStarted
  | UserSessionSignedIn
  | UserSessionSignedOut
  | UserSessionProfileUpdateFromRemoteRequested
  | UserSessionProfileRemoved
  | UserSessionEmailChanged
  | UserSessionEmailConfirmed;

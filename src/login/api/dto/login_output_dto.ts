// The reply of every call that signs a user in (sign-in, sign-up, external sign-in, password
// reset): the account and its tokens. Each call reads into its own subtype, with the same keys and
// the same reading. Its text form never shows the tokens.

import { RefreshTokenOutputDto } from '../../../zelto_remote';
import { requireMap } from './json_readers';
import { RemoteUserDto } from './remote_user_dto';

function readParts(value: unknown, record: string): [RemoteUserDto, RefreshTokenOutputDto] {
  const map = requireMap(value, record);
  const user = RemoteUserDto.fromJson(requireMap(map.user, record, 'user'));
  const tokens = RefreshTokenOutputDto.fromJson(requireMap(map.tokens, record, 'tokens'));
  return [user, tokens];
}

export class LoginOutputDto {
  constructor(
    readonly user: RemoteUserDto,
    readonly tokens: RefreshTokenOutputDto,
  ) {}

  /** "user" and "tokens" are required objects; the user needs its "id". */
  static fromJson(value: unknown): LoginOutputDto {
    return new LoginOutputDto(...readParts(value, 'LoginOutputDto'));
  }

  toJson(): Record<string, unknown> {
    return { user: this.user.toJson(), tokens: this.tokens.toJson() };
  }

  toString(): string {
    return `${this.constructor.name}{user: ${this.user.toString()}, tokens: ${this.tokens.toString()}}`;
  }
}

export class RegisterOutputDto extends LoginOutputDto {
  static override fromJson(value: unknown): RegisterOutputDto {
    return new RegisterOutputDto(...readParts(value, 'RegisterOutputDto'));
  }
}

export class ExternalLoginOutputDto extends LoginOutputDto {
  static override fromJson(value: unknown): ExternalLoginOutputDto {
    return new ExternalLoginOutputDto(...readParts(value, 'ExternalLoginOutputDto'));
  }
}

export class RestorePasswordOutputDto extends LoginOutputDto {
  static override fromJson(value: unknown): RestorePasswordOutputDto {
    return new RestorePasswordOutputDto(...readParts(value, 'RestorePasswordOutputDto'));
  }
}

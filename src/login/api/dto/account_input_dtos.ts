// The request records of the account calls. `toJson` is what is sent, keys in the order the
// server documents; an optional key without a value is still written, as null. None of them shows a
// password, token or code in its text form: these records reach log lines as their class name.

import type { ExternalLoginType } from '../external_login_type';
import { InputDto } from './profile_input_dtos';

export {
  ConfirmEmailInputDto,
  RemoveProfileInputDto,
  VerifyResetPassTokenInputDto,
} from './profile_input_dtos';

/** E-mail and password; the sign-in's and the sign-up's record. */
export class LoginInputDto extends InputDto {
  /**
   * The inherited text form prints the class name alone, "LoginInputDto{}", so neither field
   * reaches a log.
   */
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, password: this.password };
  }
}

/**
 * Adds no keys; having its own class makes its text form read "RegisterInputDto{}".
 */
export class RegisterInputDto extends LoginInputDto {}

/**
 * What a caller passes in: an optional field may be left out or null, and the record treats both
 * alike.
 */
export interface ExternalLoginInputFields {
  readonly userId?: string | null;
  readonly token: string;
  readonly type: ExternalLoginType;
  readonly fullName?: string | null;
  readonly avatarUrl?: string | null;
  readonly email?: string | null;
  readonly clientId?: string | null;
}

/**
 * Named fields replace positional arguments here, since most of the values are strings that could
 * be swapped unnoticed.
 */
export class ExternalLoginInputDto extends InputDto {
  readonly userId: string | null;
  readonly token: string;
  readonly type: ExternalLoginType;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly clientId: string | null;

  constructor(fields: ExternalLoginInputFields) {
    super();
    // `??` replaces only undefined and null, so an empty text is sent as it is.
    this.userId = fields.userId ?? null;
    this.token = fields.token;
    this.type = fields.type;
    this.fullName = fields.fullName ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.email = fields.email ?? null;
    this.clientId = fields.clientId ?? null;
  }

  /**
   * Relies on the constructor having replaced undefined with null: a key left undefined would
   * vanish from the JSON.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      token: this.token,
      type: this.type,
      fullName: this.fullName,
      avatarUrl: this.avatarUrl,
      email: this.email,
      clientId: this.clientId,
    };
  }

  /**
   * Shows the type, which is harmless in a log, and leaves out the token, name and e-mail.
   */
  override toString(): string {
    return `ExternalLoginInputDto{type: ${this.type}}`;
  }
}

export class RequestResetPassInputDto extends InputDto {
  constructor(readonly email: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }
}

export class RestorePasswordInputDto extends InputDto {
  /**
   * Both arguments are strings, so a swapped pair compiles: the new password comes first, then the
   * code.
   */
  constructor(
    readonly newPassword: string,
    readonly token: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { newPassword: this.newPassword, token: this.token };
  }
}

export class ChangeEmailInputDto extends InputDto {
  /**
   * The new address comes first, then the password; the compiler cannot tell them apart.
   */
  constructor(
    readonly newEmail: string,
    readonly password: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { newEmail: this.newEmail, password: this.password };
  }
}

export class ChangePasswordInputDto extends InputDto {
  /**
   * Old before new; swapped, the call would still compile and send the wrong pair.
   */
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { oldPassword: this.oldPassword, newPassword: this.newPassword };
  }
}

export class LogoutInputDto extends InputDto {
  /**
   * Takes a definite string, while AuthRemoteProvider.refreshToken may give undefined, so a caller
   * has to settle that case first.
   */
  constructor(readonly refreshToken: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { refreshToken: this.refreshToken };
  }
}

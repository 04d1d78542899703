// What a sign-in through a provider hands back: who the user is and a credential the server
// verifies (an ID token, an access token or an authorization code, by provider), or that the user
// cancelled, or an error record. The credential never appears in a text form: these records reach
// log lines.

/** Who the user is at the provider, and the credential for the server. */
export interface ExternalLoginDataFields {
  readonly userId?: string;
  readonly token: string;
  readonly fullName?: string;
  /** No adapter of this build fills it. */
  readonly avatarUrl?: string;
  readonly email?: string;
  /** The provider-side client id the token was issued for. */
  readonly clientId?: string;
}

export class ExternalLoginData {
  readonly userId: string | undefined;
  readonly token: string;
  readonly fullName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly email: string | undefined;
  readonly clientId: string | undefined;

  constructor(fields: ExternalLoginDataFields) {
    this.userId = fields.userId;
    this.token = fields.token;
    this.fullName = fields.fullName;
    this.avatarUrl = fields.avatarUrl;
    this.email = fields.email;
    this.clientId = fields.clientId;
  }

  toString(): string {
    return `ExternalLoginData{userId: ${this.userId ?? 'null'}, fullName: ${this.fullName ?? 'null'}}`;
  }
}

/** A sign-in that ended: with data, or cancelled by the user (no data). */
export class ExternalLoginResult {
  private constructor(readonly data: ExternalLoginData | undefined) {}

  static readonly cancelled = new ExternalLoginResult(undefined);

  static successWith(
    fullName: string | undefined,
    token: string,
    userId: string | undefined,
    options: { readonly clientId?: string; readonly email?: string } = {},
  ): ExternalLoginResult {
    return new ExternalLoginResult(
      new ExternalLoginData({ fullName, token, userId, clientId: options.clientId, email: options.email }),
    );
  }

  static of(data: ExternalLoginData): ExternalLoginResult {
    return new ExternalLoginResult(data);
  }

  get isCancelled(): boolean {
    return this.data === undefined;
  }

  toString(): string {
    return `ExternalLoginResult{data: ${this.data?.toString() ?? 'null'}}`;
  }
}

/**
 * The kinds of failure, in declaration order. The auth repository turns a kind into the code of
 * an "ExternalLogin" error by its position: 0, 2, 3, 4, 5 (1 is the cancel). What the auth screen
 * expects: 4 is a failed sign-in it offers to try again, 5 is shown to nobody.
 */
export const ExternalLoginError = {
  unknown: 'unknown',
  sdkUnavailable: 'sdkUnavailable',
  /** Signed in at the provider, but the profile could not be read. */
  cantGetProfile: 'cantGetProfile',
  /** The provider's sign-in failed. */
  loginFailed: 'loginFailed',
  /** Not to be shown to the user. */
  muted: 'muted',
} as const;
export type ExternalLoginError = (typeof ExternalLoginError)[keyof typeof ExternalLoginError];

export const EXTERNAL_LOGIN_ERRORS: readonly ExternalLoginError[] = Object.values(ExternalLoginError);

export class ExternalLoginErrorData {
  constructor(
    readonly error: ExternalLoginError,
    /** For the user. */
    readonly localizedMessage?: string,
    /** Technical; never a token. */
    readonly description?: string,
  ) {}

  static loginFailed(
    description?: string,
    options: { readonly localizedMessage?: string } = {},
  ): ExternalLoginErrorData {
    return new ExternalLoginErrorData(ExternalLoginError.loginFailed, options.localizedMessage, description);
  }

  static cantGetProfile(options: { readonly description?: string } = {}): ExternalLoginErrorData {
    return new ExternalLoginErrorData(ExternalLoginError.cantGetProfile, undefined, options.description);
  }

  static muted(description?: string): ExternalLoginErrorData {
    return new ExternalLoginErrorData(ExternalLoginError.muted, undefined, description);
  }

  /** A provider SDK that could not be loaded or set up (not configured, blocked, offline). */
  static sdkUnavailable(description?: string): ExternalLoginErrorData {
    return new ExternalLoginErrorData(ExternalLoginError.sdkUnavailable, undefined, description);
  }

  toString(): string {
    return (
      `ExternalLoginErrorData{error: ${this.error}, localizedMessage: ${this.localizedMessage ?? 'null'}, ` +
      `description: ${this.description ?? 'null'}}`
    );
  }
}

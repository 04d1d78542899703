// The token records of the refresh calls. The same reply record is the "tokens" part of the
// sign-in replies. Reading one never repeats a value in its error messages: these are secrets.

import { ReplyDecodeError } from '../zelto_remote_error';

export const REFRESH_PATH = 'auth/refreshJwtToken';
export const CANCEL_REFRESH_PATH = 'auth/cancelRefreshJwtToken';

export class RefreshTokenInputDto {
  constructor(readonly refreshToken: string) {}
  toJson(): Record<string, unknown> {
    return { refreshToken: this.refreshToken };
  }
}

export class CancelRefreshTokenInputDto {
  constructor(readonly refreshToken: string) {}
  toJson(): Record<string, unknown> {
    return { refreshToken: this.refreshToken };
  }
}

export class RefreshTokenOutputDto {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Seconds. */
    readonly accessTokenExpiresIn: number,
  ) {}

  /** All three keys are required. */
  static fromJson(value: unknown): RefreshTokenOutputDto {
    const fail = (what: string): never => {
      throw new ReplyDecodeError(`Token record: ${what}`, { method: '', uri: '', status: 0 });
    };
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail('not a map');
    const map = value as Record<string, unknown>;
    if (typeof map.accessToken !== 'string') fail('"accessToken" is missing or not a text');
    if (typeof map.refreshToken !== 'string') fail('"refreshToken" is missing or not a text');
    const expiresIn = map.accessTokenExpiresIn;
    if (typeof expiresIn !== 'number' || !Number.isSafeInteger(expiresIn))
      fail('"accessTokenExpiresIn" is missing or not an integer');
    return new RefreshTokenOutputDto(
      map.accessToken as string,
      map.refreshToken as string,
      expiresIn as number,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      accessTokenExpiresIn: this.accessTokenExpiresIn,
    };
  }

  /** Never the tokens themselves. */
  toString(): string {
    return `RefreshTokenOutputDto{accessTokenExpiresIn: ${this.accessTokenExpiresIn}}`;
  }
}

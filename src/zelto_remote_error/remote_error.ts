// The error value of the app's server calls. The server sends it as the JSON body of a failed reply
// (`{"domain": "Auth", "code": 3, ...}`), the client makes it from failures that carry no such body,
// and the account code makes a few of its own. A domain and a code within it identify the error;
// callers test them through the predicates (predicates.ts), never by comparing fields by hand.

import { equals } from '../zelto_lib';
import { ErrorDomain } from './error_domain';
import { REMOTE_ERROR_MARK } from './remote_error_mark';

/** A map that is no error record: a missing or null "domain" or "code", or a value of another type. */
export class RemoteErrorFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteErrorFormatError';
  }
}

export interface RemoteErrorFields {
  readonly domain: string;
  readonly code: number;
  readonly localizedMessage?: string | null;
  readonly description?: string | null;
  readonly retry?: boolean | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
}

type AnyMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(map: AnyMap, key: string): string | undefined {
  const value = map[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new RemoteErrorFormatError(`"${key}" is not a text`);
  return value;
}

export class RemoteError {
  readonly [REMOTE_ERROR_MARK] = true as const;
  readonly domain: string;
  readonly code: number;
  /** A message for the user, already in the user's language. */
  readonly localizedMessage: string | undefined;
  /** A technical description, not for the user. */
  readonly description: string | undefined;
  /** The server's hint that the same request may succeed later. */
  readonly retry: boolean;
  readonly data: AnyMap | undefined;

  constructor(fields: RemoteErrorFields) {
    this.domain = fields.domain;
    this.code = fields.code;
    this.localizedMessage = fields.localizedMessage ?? undefined;
    this.description = fields.description ?? undefined;
    this.retry = fields.retry ?? false;
    this.data = fields.data ?? undefined;
  }

  /** Reads an error record; anything else is a RemoteErrorFormatError. */
  static fromJson(value: unknown): RemoteError {
    if (!isMap(value)) throw new RemoteErrorFormatError('An error record is a map');
    const { domain, code, retry, data } = value;
    if (domain == null) throw new RemoteErrorFormatError('"domain" is missing');
    if (typeof domain !== 'string') throw new RemoteErrorFormatError('"domain" is not a text');
    if (code == null) throw new RemoteErrorFormatError('"code" is missing');
    if (typeof code !== 'number' || !Number.isSafeInteger(code))
      throw new RemoteErrorFormatError('"code" is not an integer');
    if (retry != null && typeof retry !== 'boolean')
      throw new RemoteErrorFormatError('"retry" is not a truth value');
    if (data != null && !isMap(data)) throw new RemoteErrorFormatError('"data" is not a map');
    return new RemoteError({
      domain,
      code,
      localizedMessage: optionalText(value, 'localizedMessage'),
      description: optionalText(value, 'description'),
      retry: retry ?? false,
      data: data ?? undefined,
    });
  }

  /** "domain" and "code", the two messages when present, "retry" always, "data" when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { domain: this.domain, code: this.code };
    if (this.localizedMessage !== undefined) json.localizedMessage = this.localizedMessage;
    if (this.description !== undefined) json.description = this.description;
    json.retry = this.retry;
    if (this.data !== undefined) json.data = this.data;
    return json;
  }

  /** The domain equals `domain` and, when a code is given, the code equals it. */
  isError(domain: string, code?: number): boolean {
    return this.domain === domain && (code === undefined || this.code === code);
  }

  /** Any Auth error without a code; Auth with that code otherwise. */
  isAuthError(code?: number): boolean {
    return this.isError(ErrorDomain.auth, code);
  }

  isNetworkError(): boolean {
    return this.isError(ErrorDomain.network);
  }

  /** Global 1: not found. */
  isGlobalError(): boolean {
    return this.isError(ErrorDomain.global, 1);
  }

  /** Internal 2: a temporary server failure (maintenance). */
  isInternalError(): boolean {
    return this.isError(ErrorDomain.internal, 2);
  }

  /** User 2: the e-mail confirmation was refused. */
  isUserError(): boolean {
    return this.isError(ErrorDomain.user, 2);
  }

  /** ExternalLogin 1: the user cancelled the provider's sign-in. */
  isExternalLoginError(): boolean {
    return this.isError(ErrorDomain.externalLogin, 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteError &&
      other.domain === this.domain &&
      other.code === this.code &&
      other.localizedMessage === this.localizedMessage &&
      other.description === this.description &&
      other.retry === this.retry &&
      equals(other.data, this.data)
    );
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : JSON.stringify(this.data);
    return (
      `RemoteError{domain: ${this.domain}, code: ${this.code}, ` +
      `localizedMessage: ${this.localizedMessage ?? 'null'}, description: ${this.description ?? 'null'}, ` +
      `data: ${data}, retry: ${this.retry}}`
    );
  }
}

export function isRemoteErrorValue(value: unknown): value is RemoteError {
  return value instanceof RemoteError;
}

/** Internal 1: the reply had no data where the call requires a value. */
export const NO_DATA_ERROR = new RemoteError({ domain: ErrorDomain.internal, code: 1 });

/** Internal 2: a 502, 503 or 504 reply without a body (maintenance). */
export const TEMPORARY_SERVER_ERROR = new RemoteError({ domain: ErrorDomain.internal, code: 2 });

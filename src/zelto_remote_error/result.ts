// What every remote call gives: a value, or an error with the stack trace of the failure. Remote
// calls never throw for server or network failures (nor for replies they cannot read); callers
// test the error with the predicates of predicates.ts.

export interface RemoteSuccess<T> {
  readonly ok: true;
  readonly value: T;
}

export interface RemoteFailure {
  readonly ok: false;
  /** A RemoteError, the HTTP client's failure (HttpFailure), a ReplyDecodeError, or another error. */
  readonly error: unknown;
  readonly stackTrace?: string;
}

export type RemoteResult<T> = RemoteSuccess<T> | RemoteFailure;

export function remoteValue<T>(value: T): RemoteSuccess<T> {
  return { ok: true, value };
}

export function remoteFailure(error: unknown, stackTrace?: string): RemoteFailure {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  return stack === undefined ? { ok: false, error } : { ok: false, error, stackTrace: stack };
}

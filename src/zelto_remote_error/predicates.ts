// The tests callers make of a failed call. An error result holds a RemoteError, or the HTTP
// client's own failure (a reply whose body was no error record, or a failure that maps to no
// code), from which the reply's status can still be read. For a RemoteError the status is never
// consulted: Auth 6 is no "unauthorized" just because its reply had the status 401.

import { ErrorDomain, TEMPORARY_SERVER_STATUSES } from './error_codes';
import { HttpFailure } from './http_failure';
import { RemoteError } from './remote_error';
import type { RemoteResult } from './result';

export { isNetworkError } from './network_error';

type MaybeResult = RemoteResult<unknown> | null | undefined;

function errorOf(result: MaybeResult): unknown {
  return result == null || result.ok ? undefined : result.error;
}

function statusOf(result: MaybeResult): number | undefined {
  const error = errorOf(result);
  return error instanceof HttpFailure ? error.status : undefined;
}

function remoteErrorOf(result: MaybeResult): RemoteError | undefined {
  const error = errorOf(result);
  return error instanceof RemoteError ? error : undefined;
}

/** The result failed with a RemoteError of domain Auth and this code (any Auth code without one). */
export function isAuthError(result: MaybeResult, code?: number): boolean {
  return remoteErrorOf(result)?.isAuthError(code) ?? false;
}

/** Auth 3, or a client failure of a 401 reply. */
export function isUnauthorized(result: MaybeResult): boolean {
  const error = remoteErrorOf(result);
  if (error !== undefined) return error.isAuthError(3);
  return statusOf(result) === 401;
}

/** Global 1, or a client failure of a 404 reply. */
export function isNotFound(result: MaybeResult): boolean {
  const error = remoteErrorOf(result);
  if (error !== undefined) return error.isGlobalError();
  return statusOf(result) === 404;
}

/** Internal 2, or a client failure of a 502, 503 or 504 reply. */
export function isTemporaryServerError(result: MaybeResult): boolean {
  const error = remoteErrorOf(result);
  if (error !== undefined) return error.isInternalError();
  const status = statusOf(result);
  return status !== undefined && TEMPORARY_SERVER_STATUSES.has(status);
}

/** User 2. */
export function isUserError(result: MaybeResult): boolean {
  return remoteErrorOf(result)?.isUserError() ?? false;
}

/** ExternalLogin 1: the user cancelled. */
export function isCanceled(result: MaybeResult): boolean {
  return remoteErrorOf(result)?.isExternalLoginError() ?? false;
}

/** Unauthorized, or Auth 6 (the refresh token was refused). */
export function isUnauthorizedWithRefreshToken(result: MaybeResult): boolean {
  return isUnauthorized(result) || (remoteErrorOf(result)?.isError(ErrorDomain.auth, 6) ?? false);
}

// What the dialogs need to know of a failed server call, until the server-client module brings
// its own types: the error value of a failed remote call (`RemoteError`) and the failed result
// that carries it. The client's errors are matched by shape, so its classes fit without this
// module importing them.

/** The error of a failed remote call: a domain ("Network", "Internal", …) and a code in it. */
export interface RemoteError {
  readonly domain: string;
  readonly code: number;
  /** The server's message for the user; absent or empty when it sent none. */
  readonly localizedMessage?: string | null;
}

/** What a remote call returns when it fails: a `RemoteError`, or the HTTP client's own failure. */
export interface FailedRemoteResult {
  readonly error: unknown;
  readonly stackTrace?: string;
}

export const NETWORK_ERROR_DOMAIN = 'Network';
export const INTERNAL_ERROR_DOMAIN = 'Internal';

/** Domain "Network": 1 connecting timed out, 2 sending, 3 receiving, 4 cancelled. */
export const NetworkErrorCode = {
  connectTimeout: 1,
  sendTimeout: 2,
  receiveTimeout: 3,
  cancelled: 4,
} as const;

/** Domain "Internal", code 2: a temporary failure of the server (maintenance). */
export const TEMPORARY_SERVER_ERROR_CODE = 2;

const TEMPORARY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

export function isRemoteError(value: unknown): value is RemoteError {
  if (typeof value !== 'object' || value === null) return false;
  const { domain, code } = value as { domain?: unknown; code?: unknown };
  return typeof domain === 'string' && typeof code === 'number';
}

export function isInternalError(error: RemoteError): boolean {
  return error.domain === INTERNAL_ERROR_DOMAIN && error.code === TEMPORARY_SERVER_ERROR_CODE;
}

/** The reply status of an HTTP client failure (axios keeps it on `response.status`). */
function replyStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A temporary server failure: an internal `RemoteError`, or an HTTP reply of 502, 503 or 504. */
export function isTemporaryServerError(result: FailedRemoteResult): boolean {
  if (isRemoteError(result.error)) return isInternalError(result.error);
  const status = replyStatus(result.error);
  return status !== undefined && TEMPORARY_STATUSES.has(status);
}

// Every error domain and code the app produces or tests. The server may send others; they reach
// callers unchanged and take the callers' generic paths.

export { ErrorDomain } from './error_domain';

export const NetworkErrorCode = {
  connectionTimeout: 1,
  sendTimeout: 2,
  receiveTimeout: 3,
  cancel: 4,
  /** A connection error, or an unclassified failure whose cause is a socket error. */
  noConnection: 5,
  /** An unclassified failure whose cause is a TLS handshake failure. */
  handshake: 6,
  badCertificate: 7,
  /** A connection error whose cause is no socket error. */
  connectionError: 8,
  /** An unclassified failure whose cause is an HTTP protocol error. */
  httpProtocol: 9,
} as const;

export const InternalErrorCode = {
  /** The reply had no data where the call requires a value. */
  noData: 1,
  /** The reply's status was 502, 503 or 504 and it carried no body (shown as maintenance). */
  temporaryServerError: 2,
} as const;

export const AuthErrorCode = {
  wrongPassword: 1,
  emailTaken: 2,
  unauthorized: 3,
  resetLinkUsed: 4,
  resetLinkExpired: 5,
  refreshTokenRefused: 6,
  /** Comes with the HTTP status 400. */
  versionTooOld: 8,
  sessionUnrenewable: 10,
} as const;

export const UserErrorCode = { confirmationRefused: 2 } as const;
export const GlobalErrorCode = { notFound: 1 } as const;
export const SynchronizationErrorCode = { holdOver: 2 } as const;

/** Codes 0 and 3 are further adapter error kinds; the auth repository maps each kind to its code. */
export const ExternalLoginErrorCode = {
  cancelled: 1,
  /** The adapter failed with an error that is no adapter error record. */
  adapterFailed: 2,
  /** The sign-in failed; the auth screen offers to try again. */
  retryable: 4,
  /** Shown to nobody. */
  muted: 5,
} as const;

/** The HTTP statuses of a temporary server failure. */
export const TEMPORARY_SERVER_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

// The error values of the app's server calls: the RemoteError record with its domains and codes,
// the HTTP client's own failure, the result type of every remote call and the predicates through
// which callers test a failed one.

export {
  AuthErrorCode,
  ErrorDomain,
  ExternalLoginErrorCode,
  GlobalErrorCode,
  InternalErrorCode,
  NetworkErrorCode,
  SynchronizationErrorCode,
  TEMPORARY_SERVER_STATUSES,
  UserErrorCode,
} from './error_codes';
export {
  HttpFailure,
  isHttpFailure,
  ReplyDecodeError,
  type HttpFailureCause,
  type HttpFailureFields,
  type HttpFailureKind,
  type HttpReply,
} from './http_failure';
export {
  isAuthError,
  isCanceled,
  isNetworkError,
  isNotFound,
  isTemporaryServerError,
  isUnauthorized,
  isUnauthorizedWithRefreshToken,
  isUserError,
} from './predicates';
export {
  isRemoteErrorValue,
  NO_DATA_ERROR,
  RemoteError,
  RemoteErrorFormatError,
  TEMPORARY_SERVER_ERROR,
  type RemoteErrorFields,
} from './remote_error';
export {
  remoteFailure,
  remoteValue,
  type RemoteFailure,
  type RemoteResult,
  type RemoteSuccess,
} from './result';

// The message shown for a failed server call: the server's own words when it sent some, else a
// text chosen by the error's domain and code, or by the HTTP reply for other failures.

import type { ZeltoLocalizations } from '../l10n/zelto_localizations';
import {
  INTERNAL_ERROR_DOMAIN,
  isRemoteError,
  isTemporaryServerError,
  NETWORK_ERROR_DOMAIN,
  NetworkErrorCode,
  TEMPORARY_SERVER_ERROR_CODE,
  type FailedRemoteResult,
} from './remote_error';

export function remoteErrorMessage(texts: ZeltoLocalizations, result: FailedRemoteResult): string {
  const error = result.error;
  if (!isRemoteError(error)) {
    return isTemporaryServerError(result) ? texts.remoteMaintenanceError : texts.remoteInvalidAnswerError;
  }
  const message = error.localizedMessage;
  if (typeof message === 'string' && message !== '') return message;
  if (error.domain === NETWORK_ERROR_DOMAIN) {
    switch (error.code) {
      case NetworkErrorCode.connectTimeout:
        return texts.remoteNoConnectionError;
      case NetworkErrorCode.sendTimeout:
      case NetworkErrorCode.receiveTimeout:
        return texts.remoteServerUnavailableError;
      case NetworkErrorCode.cancelled:
        return texts.remoteRequestCancelError;
      default:
        return texts.remoteNetworkError;
    }
  }
  if (error.domain === INTERNAL_ERROR_DOMAIN && error.code === TEMPORARY_SERVER_ERROR_CODE) {
    return texts.remoteMaintenanceError;
  }
  return texts.remoteUnknownError;
}

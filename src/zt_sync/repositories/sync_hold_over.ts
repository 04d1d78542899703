// Whether a failed pass is one to wait out quietly: the network is away, or the server asks the
// device to hold over. Kept apart from the pass so the always-loaded repository can ask it
// without loading the pass's code, which is fetched with the first pass.

import { ErrorDomain, RemoteError, SynchronizationErrorCode } from '../../zelto_remote_error';

/** Failures the server or the network will get over by themselves: no debug message for them. */
export function isHoldOverError(error: unknown): boolean {
  return (
    error instanceof RemoteError &&
    (error.isNetworkError() || error.isError(ErrorDomain.synchronization, SynchronizationErrorCode.holdOver))
  );
}

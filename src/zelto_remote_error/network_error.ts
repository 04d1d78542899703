// Whether a call failed for want of a network: the one test of a failed call that the app's start
// makes, in a file of its own so that the start brings none of the others (predicates).

import { ErrorDomain } from './error_domain';
import { isMarkedRemoteError } from './remote_error_mark';
import type { RemoteResult } from './result';

export function isNetworkError(result: RemoteResult<unknown> | null | undefined): boolean {
  const error = result == null || result.ok ? undefined : result.error;
  // RemoteError.isNetworkError, read through the record's mark.
  return isMarkedRemoteError(error) && error.domain === ErrorDomain.network;
}

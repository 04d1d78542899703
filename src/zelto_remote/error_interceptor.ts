// Tells its callback of one error record in failed replies: the account code adds one for an
// outdated app version (400 with Auth 8) while its version bloc runs. Added after the token
// interceptor, it sees a failure only when that one passed it on. The failure always goes on.

import type { Logging } from '../zelto_lib';
import { RemoteError, type HttpFailure } from '../zelto_remote_error';
import type { HttpInterceptor } from './http/http_types';

export class ErrorInterceptor implements HttpInterceptor {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly callback: (error: RemoteError) => void,
    readonly status: number = 400,
    readonly logger?: Logging,
  ) {}

  async onError(failure: HttpFailure): Promise<HttpFailure> {
    const body = failure.response?.data;
    if (failure.status === this.status && typeof body === 'object' && body !== null && !Array.isArray(body)) {
      let error: RemoteError | undefined;
      try {
        error = RemoteError.fromJson(body);
      } catch (readError) {
        await this.logger?.error(readError, new Error().stack, { reason: 'error_interceptor_unreadable' });
      }
      if (error?.isError(this.domain, this.code)) {
        try {
          this.callback(error);
        } catch (callbackError) {
          await this.logger?.error(
            callbackError,
            callbackError instanceof Error ? callbackError.stack : undefined,
            {
              reason: 'error_interceptor_callback',
            },
          );
        }
      }
    }
    return failure;
  }
}

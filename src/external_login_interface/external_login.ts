// One provider's sign-in on this device. The auth repository keeps one adapter per provider type.

import type { RemoteResult } from '../zelto_remote_error';
import type { ExternalLoginResult } from './external_login_records';

/** An ExternalLoginResult, or an error (an ExternalLoginErrorData, except where an adapter says). */
export type ExternalLoginOutcome = RemoteResult<ExternalLoginResult>;

export interface ExternalLogin {
  login(): Promise<ExternalLoginOutcome>;
  /** Signs the user out of the provider on this device; a provider failure reaches the caller. */
  logout(): Promise<void>;
  /** Whether the provider can be offered on this device. */
  isSupported(): Promise<boolean>;
}

export function loginSucceeded(result: ExternalLoginResult): ExternalLoginOutcome {
  return { ok: true, value: result };
}

export function loginFailed(error: unknown, stackTrace?: string): ExternalLoginOutcome {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : new Error().stack);
  return stack === undefined ? { ok: false, error } : { ok: false, error, stackTrace: stack };
}

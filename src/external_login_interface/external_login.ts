// One provider's sign-in on this device. The auth repository keeps one adapter per provider type.

import type { RemoteResult } from '../zelto_remote_error';
import type { ExternalLoginResult } from './external_login_records';

/** The page a provider's sign-in window comes back to, under the app's own origin. */
export const OAUTH_REDIRECT_PATH = '/oauth_redirect.html';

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

/**
 * An adapter whose code is loaded on its first use: the providers' adapters stay out of the app's
 * first screen, since most starts never sign in.
 */
export class LazyExternalLogin implements ExternalLogin {
  private adapter: Promise<ExternalLogin> | undefined;

  constructor(private readonly load: () => Promise<ExternalLogin>) {}

  async login(): Promise<ExternalLoginOutcome> {
    return (await this.loaded()).login();
  }

  /**
   * Nothing to sign out of when the adapter never ran in this page: the providers' web libraries
   * keep no sign-in of theirs for the app until they are loaded.
   */
  async logout(): Promise<void> {
    if (this.adapter === undefined) return;
    await (await this.loaded()).logout();
  }

  async isSupported(): Promise<boolean> {
    return (await this.loaded()).isSupported();
  }

  private loaded(): Promise<ExternalLogin> {
    if (this.adapter === undefined) {
      const loading = this.load();
      this.adapter = loading;
      // A chunk that failed to load (offline) is asked for again next time.
      loading.catch(() => {
        if (this.adapter === loading) this.adapter = undefined;
      });
    }
    return this.adapter;
  }
}

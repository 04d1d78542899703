// The Google sign-in's log lines: info lines start with "[login_via_google] ", and error reports
// carry "provider: [login_via_google]" first among their information.

import type { Logging } from '../zelto_lib';

export const GOOGLE_LOG_TAG = '[login_via_google]';

export class GoogleSignInLog {
  constructor(private readonly logging: Logging | undefined) {}

  info(message: string): Promise<void> {
    return this.logging?.info(`${GOOGLE_LOG_TAG} ${message}`) ?? Promise.resolve();
  }

  error(error: unknown, stackTrace: string | undefined, reason: string, information: readonly string[] = []) {
    return (
      this.logging?.error(error, stackTrace, {
        reason,
        information: [`provider: ${GOOGLE_LOG_TAG}`, ...information],
      }) ?? Promise.resolve()
    );
  }
}

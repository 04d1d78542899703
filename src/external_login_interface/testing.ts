// A scripted sign-in adapter for tests: each login answers with the next outcome of its script
// (or throws it), and every call is counted.

import { loginFailed, loginSucceeded, type ExternalLogin, type ExternalLoginOutcome } from './external_login';
import { ExternalLoginResult } from './external_login_records';

export type FakeLoginStep = ExternalLoginOutcome | { readonly throws: unknown };

export class FakeExternalLogin implements ExternalLogin {
  logins = 0;
  logouts = 0;
  supportedAsks = 0;
  /** What logout does: nothing, or throw this. */
  logoutThrows: unknown;

  constructor(
    private readonly steps: FakeLoginStep[] = [],
    private readonly supported = true,
  ) {}

  /** Adds a success with the given provider token. */
  succeedWith(token: string, fields: { fullName?: string; userId?: string; email?: string } = {}): this {
    this.steps.push(
      loginSucceeded(
        ExternalLoginResult.successWith(fields.fullName, token, fields.userId, { email: fields.email }),
      ),
    );
    return this;
  }

  cancelNext(): this {
    this.steps.push(loginSucceeded(ExternalLoginResult.cancelled));
    return this;
  }

  failNext(error: unknown): this {
    this.steps.push(loginFailed(error));
    return this;
  }

  throwNext(error: unknown): this {
    this.steps.push({ throws: error });
    return this;
  }

  async login(): Promise<ExternalLoginOutcome> {
    this.logins++;
    const step = this.steps.shift();
    if (step === undefined) return loginSucceeded(ExternalLoginResult.cancelled);

    if ('throws' in step) throw step.throws;
    return step;
  }

  async logout(): Promise<void> {
    this.logouts++;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- a test plays any thrown value
    if (this.logoutThrows !== undefined) throw this.logoutThrows;
  }

  async isSupported(): Promise<boolean> {
    this.supportedAsks++;
    return this.supported;
  }
}

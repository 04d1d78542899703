// The one place through which the app signs a user in, up and out: by e-mail and password, by an
// external provider (through the registered adapters), and the password and e-mail calls. It
// gives results and never throws: the provider adapters' failures become errors of the domain
// "ExternalLogin" (an adapter that throws, too: that is a failed sign-in, not a crash of the
// flow that asked). It stores no tokens and decides nothing for the session.
//
// Logout: when the server ended the session (or no longer knows it), the providers are signed
// out too. A provider sign-out that throws is reported as the error value 6, which the session
// recognises; the server session is gone by then, so the session signs out locally all the same.

import {
  EXTERNAL_LOGIN_ERRORS,
  ExternalLoginErrorData,
  type ExternalLogin,
  type ExternalLoginOutcome,
} from '../../external_login_interface';
import {
  ErrorDomain,
  ExternalLoginErrorCode,
  isUnauthorizedWithRefreshToken,
  RemoteError,
  remoteFailure,
  type RemoteFailure,
  type RemoteResult,
} from '../../zelto_remote_error';
import {
  ChangeEmailInputDto,
  ChangePasswordInputDto,
  ExternalLoginInputDto,
  LoginInputDto,
  LogoutInputDto,
  RegisterInputDto,
  RequestResetPassInputDto,
  RestorePasswordInputDto,
  VerifyResetPassTokenInputDto,
} from '../api/dto/account_input_dtos';
import type {
  ExternalLoginOutputDto,
  LoginOutputDto,
  RegisterOutputDto,
  RestorePasswordOutputDto,
} from '../api/dto/login_output_dto';
import type { AuthRemoteProvider } from '../api/auth_remote_provider';
import type { ExternalLoginType } from '../api/external_login_type';

/** The error value of a logout whose provider sign-out failed (not a RemoteError). */
export const PROVIDER_LOGOUT_FAILED = 6;

/** The "ExternalLogin" code of each adapter error kind, by its declared position. */
const KIND_CODES = [0, 2, 3, 4, 5] as const;

export function externalLoginErrorCode(data: ExternalLoginErrorData): number {
  const index = EXTERNAL_LOGIN_ERRORS.indexOf(data.error);
  return KIND_CODES[index] ?? KIND_CODES[0];
}

function externalError(code: number, fields: { localizedMessage?: string; description?: string } = {}) {
  return new RemoteError({ domain: ErrorDomain.externalLogin, code, retry: false, ...fields });
}

/** The error of a sign-in that gave no data: cancelled, or failed. */
function outcomeError(outcome: ExternalLoginOutcome): RemoteFailure {
  if (outcome.ok) return remoteFailure(externalError(ExternalLoginErrorCode.cancelled), new Error().stack);
  const error = outcome.error;
  if (error instanceof ExternalLoginErrorData) {
    return remoteFailure(
      externalError(externalLoginErrorCode(error), {
        localizedMessage: error.localizedMessage,
        description: error.description,
      }),
      outcome.stackTrace,
    );
  }
  return remoteFailure(
    externalError(ExternalLoginErrorCode.adapterFailed, {
      description: `Failed with error: ${String(error)}`,
    }),
    outcome.stackTrace,
  );
}

export class AuthRepository {
  private readonly adapters = new Map<ExternalLoginType, ExternalLogin>();
  private readonly order: ExternalLoginType[] = [];

  constructor(readonly remoteProvider: AuthRemoteProvider) {}

  addExternalLoginSupport(type: ExternalLoginType, adapter: ExternalLogin): void {
    if (!this.adapters.has(type)) this.order.push(type);
    this.adapters.set(type, adapter);
  }

  /** The registered types whose adapter says it can be offered here, in registration order. */
  async getSupportedExternalLogins(): Promise<ExternalLoginType[]> {
    const answers = await Promise.all(
      this.order.map((type) =>
        this.adapters
          .get(type)!
          .isSupported()
          .catch(() => false),
      ),
    );
    return this.order.filter((_, index) => answers[index]);
  }

  login(email: string, password: string): Promise<RemoteResult<LoginOutputDto>> {
    return this.remoteProvider.login(new LoginInputDto(email, password));
  }

  register(email: string, password: string): Promise<RemoteResult<RegisterOutputDto>> {
    return this.remoteProvider.register(new RegisterInputDto(email, password));
  }

  /**
   * Runs the provider's sign-in, then the server's external sign-in with what it gave. A cancel
   * is ExternalLogin 1, an adapter error record its kind's code, anything else (an adapter that
   * throws included) ExternalLogin 2; then the server is not asked.
   */
  async loginVia(type: ExternalLoginType): Promise<RemoteResult<ExternalLoginOutputDto>> {
    const adapter = this.adapters.get(type);
    if (adapter === undefined) {
      return remoteFailure(
        externalError(ExternalLoginErrorCode.adapterFailed, {
          description: `No sign-in registered for ${type}`,
        }),
        new Error().stack,
      );
    }
    let outcome: ExternalLoginOutcome;
    try {
      outcome = await adapter.login();
    } catch (error) {
      outcome = { ok: false, error, stackTrace: error instanceof Error ? error.stack : undefined };
    }
    const data = outcome.ok ? outcome.value.data : undefined;
    if (data === undefined) return outcomeError(outcome);
    return this.remoteProvider.externalLogin(
      new ExternalLoginInputDto({
        userId: data.userId,
        token: data.token,
        type,
        fullName: data.fullName,
        avatarUrl: null,
        email: data.email,
        clientId: data.clientId,
      }),
    );
  }

  requestResetPass(email: string): Promise<RemoteResult<void>> {
    return this.remoteProvider.requestResetPass(new RequestResetPassInputDto(email));
  }

  verifyResetPassToken(token: string): Promise<RemoteResult<void>> {
    return this.remoteProvider.verifyResetPassToken(new VerifyResetPassTokenInputDto(token));
  }

  resetPassAndLogin(newPassword: string, token: string): Promise<RemoteResult<RestorePasswordOutputDto>> {
    return this.remoteProvider.resetPassAndLogin(new RestorePasswordInputDto(newPassword, token));
  }

  changeEmail(newEmail: string, password: string): Promise<RemoteResult<void>> {
    return this.remoteProvider.changeEmail(new ChangeEmailInputDto(newEmail, password));
  }

  changePassword(oldPassword: string, newPassword: string): Promise<RemoteResult<void>> {
    return this.remoteProvider.changePassword(new ChangePasswordInputDto(oldPassword, newPassword));
  }

  /**
   * The server logout; when it succeeded, or the server no longer knows the session, the
   * providers are signed out too. A provider sign-out that throws gives the error value 6.
   */
  async logout(refreshToken: string): Promise<RemoteResult<void>> {
    const result = await this.remoteProvider.logout(new LogoutInputDto(refreshToken));
    if (result.ok || isUnauthorizedWithRefreshToken(result)) {
      try {
        await this.localLogout();
      } catch (error) {
        return remoteFailure(
          PROVIDER_LOGOUT_FAILED,
          error instanceof Error ? error.stack : new Error().stack,
        );
      }
    }
    return result;
  }

  /**
   * Signs out of every registered provider at the same time and waits for all; the first
   * failure reaches the caller once every adapter has finished. Tokens and profile stay.
   */
  async localLogout(): Promise<void> {
    const outcomes = await Promise.allSettled([...this.adapters.values()].map((adapter) => adapter.logout()));
    const failed = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    if (failed !== undefined) throw failed.reason;
  }

  /** The data cleaner's callback: erasing the app's data also signs out of every provider. */
  clean(): Promise<void> {
    return this.localLogout();
  }

  refreshToken(): Promise<string | undefined> {
    return this.remoteProvider.refreshToken();
  }

  hasToken(): Promise<boolean> {
    return this.remoteProvider.hasToken();
  }
}

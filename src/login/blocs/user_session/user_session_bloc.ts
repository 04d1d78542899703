// The user session: the app's one answer to who is signed in. It checks the stored account at
// start-up, turns every successful sign-in into stored tokens, a stored profile and switched-on
// synchronisation, and signs out when the user asks and when the server ends the session (a token
// refresh that failed for good).
//
// Mended against the behaviour first described for it:
// - The tokens of a sign-in are stored before anything else happens: the first requests after a
//   sign-in (the sync's first pass, the profile) must carry them. A secure store that fails is
//   reported; the tokens stay in force for this run.
// - A sign-out whose server call succeeded but whose provider sign-out failed still signs out on
//   the device (the server session is gone), and the provider failure is reported to the home
//   screen and the log. Leaving the user signed in on a revoked session would only end later as
//   "expired", without the clearing the user asked for.
// - A sign-in whose synchronisation cannot be switched on (the engine's first full log failed and
//   was reported by the engine) still completes: waiting for it would leave the sync screen
//   spinning for good.

import type { AppLinksDelegate } from '../../../app_links';
import { Bloc, type BlocOptions } from '../../../zelto_bloc';
import type { Clock, Logging } from '../../../zelto_lib';
import {
  isNetworkError,
  isUnauthorized,
  isUnauthorizedWithRefreshToken,
  type RemoteFailure,
} from '../../../zelto_remote_error';
import { appClock } from '../../../zt_date_utils';
import { UserProfile } from '../../models/user_profile';
import { PROVIDER_LOGOUT_FAILED, type AuthRepository } from '../../repositories/auth_repository';
import type { LoginUserProfileRepository } from '../../repositories/login_user_profile_repository';
import type { UserRepositoryBase } from '../../repositories/user_repository_base';
import { ErrorLogoutFailedEvent, type CommonErrorBloc } from '../common_error/common_error_bloc';
import {
  IncorrectVersionHasError,
  type IncorrectVersionErrorBloc,
} from '../incorrect_version/incorrect_version_error_bloc';
import type { SessionSync } from './session_sync';
import {
  UserSessionAppStarted,
  UserSessionEmailChanged,
  UserSessionEmailConfirmed,
  UserSessionProfileRemoved,
  UserSessionProfileUpdateFromRemoteRequested,
  UserSessionSignedIn,
  UserSessionSignedOut,
  type UserSessionEvent,
} from './user_session_events';
import {
  RepositoryErrorState,
  UserSessionInitial,
  UserSessionLoadInProgress,
  UserSessionSignInSuccess,
  UserSessionSignOutInProgress,
  UserSessionSignOutSuccess,
  UserSessionSyncInProgress,
  type UserSessionState,
} from './user_session_states';

export interface UserSessionBlocOptions extends BlocOptions {
  /** Hands the tokens to the server client and takes its token-error callback. */
  readonly userRepository: UserRepositoryBase<unknown>;
  readonly profileRepository: LoginUserProfileRepository;
  readonly authRepository: AuthRepository;
  /** Where the password-reset link's delegate is registered, with that delegate. */
  readonly appLinks?: { addDelegate(delegate: AppLinksDelegate): void };
  readonly recoverPassDelegate?: AppLinksDelegate;
  readonly incorrectVersionBloc: IncorrectVersionErrorBloc;
  readonly commonErrorBloc: CommonErrorBloc;
  /** The analytics' user id; none when the app runs without analytics. */
  readonly setAnalyticsUserId?: (id: string) => Promise<void> | void;
  /** The info lines of the session ("[reset_authorization] …"). */
  readonly loggingContainer?: Logging;
  readonly syncRepository: SessionSync;
  readonly clock?: Clock;
}

export class UserSessionBloc extends Bloc<UserSessionEvent, UserSessionState> {
  private readonly clock: Clock;

  constructor(private readonly options: UserSessionBlocOptions) {
    super(new UserSessionInitial(), options);
    this.clock = options.clock ?? appClock;
    this.onBlocEvent((event) => this.mapEventToState(event));
    options.userRepository.setRefreshTokenCallbacks(() => this.add(new UserSessionSignedOut(true)));
    if (options.recoverPassDelegate !== undefined) options.appLinks?.addDelegate(options.recoverPassDelegate);
  }

  /** The signed-in profile, or none. */
  get profile(): UserProfile | undefined {
    return this.state instanceof UserSessionSignInSuccess ? this.state.profile : undefined;
  }

  override async close(): Promise<void> {
    try {
      this.options.userRepository.setRefreshTokenCallbacks(undefined);
    } catch {
      // Made without a server client: there is no callback to take back.
    }
    await super.close();
  }

  private async *mapEventToState(event: UserSessionEvent): AsyncGenerator<UserSessionState> {
    if (event instanceof UserSessionAppStarted) yield* this.appStarted();
    else if (event instanceof UserSessionSignedIn) yield* this.signedIn(event);
    else if (event instanceof UserSessionSignedOut) yield* this.signedOut(event.isExpired);
    else if (event instanceof UserSessionProfileUpdateFromRemoteRequested) yield* this.updateFromRemote();
    else if (event instanceof UserSessionProfileRemoved) {
      await this.info('[profile_removed] Reset authorization');
      await this.resetAuthorization(true);
      yield new UserSessionSignOutSuccess(false);
    } else if (event instanceof UserSessionEmailChanged || event instanceof UserSessionEmailConfirmed) {
      yield await this.publishedProfile();
    }
  }

  private async *appStarted(): AsyncGenerator<UserSessionState> {
    const { profileRepository, authRepository, syncRepository } = this.options;
    yield new UserSessionLoadInProgress();
    const profile = await profileRepository.getProfile();
    if (!profile.isAuthorized) {
      await syncRepository.disable();
      yield new UserSessionSignOutSuccess(false);
      return;
    }
    // The app opens signed in from the stored copy while the server is asked.
    yield new UserSessionSignInSuccess(profile);
    if (!(await authRepository.hasToken())) {
      await this.didLogout(false);
      yield new UserSessionSignOutSuccess(true);
      return;
    }
    let refreshed: UserProfile;
    const result = await profileRepository.updateFromRemote();
    if (result.ok) {
      refreshed = result.value;
    } else {
      if (isUnauthorized(result)) await profileRepository.resetAuthorized();
      refreshed = await profileRepository.getProfile();
    }
    if (refreshed.isAuthorized) {
      await this.enterProfile(refreshed);
      yield new UserSessionSignInSuccess(refreshed);
    } else {
      await this.resetAuthorization(false);
      yield new UserSessionSignOutSuccess(true);
    }
  }

  private async *signedIn(event: UserSessionSignedIn): AsyncGenerator<UserSessionState> {
    yield new UserSessionLoadInProgress();
    const now = this.clock.now();
    try {
      await this.options.userRepository.setToken(
        event.accessToken,
        event.refreshToken,
        new Date(now.getTime() + event.accessTokenExpiresIn * 1000),
      );
    } catch (error) {
      // In force for this run; the next start finds none and ends the session as expired.
      await this.reportError(error, 'session_tokens_not_stored');
    }
    const profile = await this.options.profileRepository.setRemoteProfile(event.user, {
      emailConfirmReminded: event.isNewAccount ? now : undefined,
    });
    yield new UserSessionSyncInProgress();
    await this.enterProfile(profile);
    yield new UserSessionSignInSuccess(profile);
  }

  private async *signedOut(isExpired: boolean): AsyncGenerator<UserSessionState> {
    if (this.state instanceof UserSessionSignOutSuccess || this.state instanceof UserSessionInitial) return;
    const { authRepository } = this.options;
    yield new UserSessionSignOutInProgress();
    const refreshToken = await authRepository.refreshToken();
    const result = refreshToken === undefined ? undefined : await authRepository.logout(refreshToken);
    const providerFailed = result !== undefined && !result.ok && result.error === PROVIDER_LOGOUT_FAILED;
    const goesAhead =
      result === undefined ||
      result.ok ||
      providerFailed ||
      isUnauthorizedWithRefreshToken(result) ||
      isNetworkError(result);
    if (providerFailed) {
      this.options.commonErrorBloc.add(new ErrorLogoutFailedEvent());
      await this.logging.error('Logout failed', (result as RemoteFailure).stackTrace, {
        reason: 'logout_provider_failed',
      });
    }
    if (goesAhead) {
      await this.resetAuthorization(!isExpired);
      yield new UserSessionSignOutSuccess(isExpired);
      return;
    }
    yield new RepositoryErrorState(result as RemoteFailure);
    yield await this.publishedProfile();
  }

  private async *updateFromRemote(): AsyncGenerator<UserSessionState> {
    if (this.options.incorrectVersionBloc.state instanceof IncorrectVersionHasError) return;
    const { profileRepository } = this.options;
    if ((await profileRepository.getProfile()).id === undefined) return;
    if ((await profileRepository.updateFromRemote()).ok) yield await this.publishedProfile();
  }

  // ---------------------------------------------------------------------------------------------
  // Shared steps

  private async publishedProfile(): Promise<UserSessionSignInSuccess> {
    return new UserSessionSignInSuccess(await this.options.profileRepository.getProfile());
  }

  private async enterProfile(profile: UserProfile): Promise<void> {
    await this.setAnalyticsUserId(profile.id === undefined ? '' : String(profile.id));
    if (profile.id === undefined) return;
    try {
      await this.options.syncRepository.enable(profile.id);
    } catch (error) {
      await this.reportError(error, 'session_sync_enable_failed');
    }
  }

  private async exitFromProfile(manual: boolean): Promise<void> {
    await this.options.profileRepository.save(UserProfile.signedOut);
    await this.setAnalyticsUserId('');
    if (manual) await this.options.syncRepository.clearAll();
  }

  private async didLogout(manual: boolean): Promise<void> {
    await this.options.syncRepository.disable();
    await this.exitFromProfile(manual);
  }

  private async resetAuthorization(manual: boolean): Promise<void> {
    await this.options.userRepository.setToken(undefined, undefined, undefined);
    await this.info('[reset_authorization] Token removed');
    await this.didLogout(manual);
    await this.info(`[reset_authorization] Logout completed with manual: ${manual}`);
  }

  private async setAnalyticsUserId(id: string): Promise<void> {
    try {
      await this.options.setAnalyticsUserId?.(id);
    } catch (error) {
      await this.reportError(error, 'analytics_user_id_failed');
    }
  }

  private info(line: string): Promise<void> {
    return this.options.loggingContainer?.info(line) ?? Promise.resolve();
  }

  private reportError(error: unknown, reason: string): Promise<void> {
    return this.logging.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}

// User accounts: the account API and its records, the profile kept in the notes database, the
// auth repository (e-mail and external sign-in, the password and e-mail calls, logout), the user
// session with the start-up offer, the failed-sign-out note and the outdated-version alert, and
// the external-login bloc of the provider buttons. The account screens, the layer the root places
// around the navigator and the screens' routes build on these (login_ui).

// The account API.
export { AccountReplyFormatError, isJsonMap, type JsonMap } from './api/dto/json_readers';
export {
  ChangeEmailInputDto,
  ChangePasswordInputDto,
  ConfirmEmailInputDto,
  ExternalLoginInputDto,
  LoginInputDto,
  LogoutInputDto,
  RegisterInputDto,
  RemoveProfileInputDto,
  RequestResetPassInputDto,
  RestorePasswordInputDto,
  VerifyResetPassTokenInputDto,
  type ExternalLoginInputFields,
} from './api/dto/account_input_dtos';
export { RemoteUserDto, type RemoteUserFields } from './api/dto/remote_user_dto';
export {
  ExternalLoginOutputDto,
  LoginOutputDto,
  RegisterOutputDto,
  RestorePasswordOutputDto,
} from './api/dto/login_output_dto';
export { EXTERNAL_LOGIN_TYPES, ExternalLoginType } from './api/external_login_type';
export { AUTH_AREA, AuthRemoteProvider } from './api/auth_remote_provider';
export { USERS_AREA, UserRemoteProvider, type UserProfileRemote } from './api/user_remote_provider';
export { deferredUserRemote } from './api/deferred_user_remote';

// The profile and its store.
export {
  USER_PROFILE_KEYS,
  UserProfile,
  UserProfileFormatError,
  type ProfileFieldErrorHandler,
  type UserProfileChanges,
  type UserProfileFields,
  type UserProfileKey,
} from './models/user_profile';
export { userProfileFromRemote } from './models/user_profile_from_remote';
export { loginUpgrade, USER_PROFILE_TABLE, userProfileSql } from './data/user_profile_sql';
export { UserProfileLocalProvider } from './data/user_profile_local_provider';
export {
  LoginUserProfileRepository,
  type LoginUserProfileRepositoryOptions,
} from './repositories/login_user_profile_repository';
export { UserProfileRepository } from './repositories/user_profile_repository';
export {
  TokenClientMissingError,
  UserRepositoryBase,
  type SessionTokenClient,
  type UserSource,
} from './repositories/user_repository_base';
export {
  AuthRepository,
  externalLoginErrorCode,
  PROVIDER_LOGOUT_FAILED,
} from './repositories/auth_repository';

// The session and the blocs beside it.
export type { SessionSync } from './blocs/user_session/session_sync';
export {
  UserSessionAppStarted,
  UserSessionEmailChanged,
  UserSessionEmailConfirmed,
  UserSessionProfileRemoved,
  UserSessionProfileUpdateFromRemoteRequested,
  UserSessionSignedIn,
  UserSessionSignedOut,
  type UserSessionEvent,
} from './blocs/user_session/user_session_events';
export {
  RepositoryErrorState,
  UserSessionInitial,
  UserSessionLoadInProgress,
  UserSessionSignInSuccess,
  UserSessionSignOutInProgress,
  UserSessionSignOutSuccess,
  UserSessionState,
  UserSessionSyncInProgress,
} from './blocs/user_session/user_session_states';
export { UserSessionBloc, type UserSessionBlocOptions } from './blocs/user_session/user_session_bloc';
export {
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthCompleteSuccess,
  InitialAuthInitial,
  InitialAuthInProgress,
  InitialAuthLoadInProgress,
  InitialAuthStarted,
  InitialAuthState,
  type InitialAuthBlocOptions,
  type InitialAuthEvent,
} from './blocs/initial_auth/initial_auth_bloc';
export {
  CommonErrorBloc,
  CommonErrorLogoutFailCommited,
  CommonErrorState,
  CommonErrorStateInitial,
  ErrorLogoutFailedEvent,
  type CommonErrorEvent,
} from './blocs/common_error/common_error_bloc';
export {
  INCORRECT_VERSION_STATUS,
  IncorrectVersionErrorAppStarted,
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorInitial,
  IncorrectVersionErrorIntercepted,
  IncorrectVersionErrorShown,
  IncorrectVersionErrorSignInInterceptered,
  IncorrectVersionErrorState,
  IncorrectVersionHasError,
  IncorrectVersionNoError,
  type IncorrectVersionErrorBlocOptions,
  type IncorrectVersionErrorEvent,
} from './blocs/incorrect_version/incorrect_version_error_bloc';
export {
  COUNTRY_WAIT_MS,
  ExternalLoginBloc,
  ExternalLoginCanceled,
  ExternalLoginFailed,
  ExternalLoginInitial,
  ExternalLoginInProgress,
  ExternalLoginLoadInProgress,
  ExternalLoginLoadSuccess,
  ExternalLoginRequested,
  ExternalLoginShown,
  ExternalLoginState,
  ExternalLoginSucceed,
  type ExternalLoginBlocOptions,
  type ExternalLoginEvent,
  type SignInReceiver,
} from './blocs/external_login/external_login_bloc';
export {
  INCORRECT_VERSION_ALERT_DELAY_MS,
  IncorrectVersionAlertErrorScope,
  type AlertQueue,
  type IncorrectVersionAlertErrorScopeProps,
} from './widgets/incorrect_version_alert_error_scope';
export { contextUnmountedMessage } from './widgets/context_unmounted';

// The account screens over the accounts core: the layer the root places around the navigator
// (the account blocs, the session-expired dialog, the profile refresh), the screens by route
// name, their blocs, forms and themes, the scopes the profile page and the home screen wrap
// around themselves, and the module's texts.

export { Login, type LoginProps } from './login_module';
export { LoginRoutes } from './login_routes';
export { LOGIN_ROUTE_NAMES, pushAboveHome, untilHome } from './login_route_names';
export {
  LoginScopeMissingError,
  LoginScopeState,
  useLoginConfig,
  useLoginScope,
  useLoginServices,
  type LoginConfigValue,
  type LoginServices,
} from './login_context';
export { CONTEXT_UNMOUNTED_REASON, contextUnmountedError } from './login_utils';
export { AuthErrorHandler } from './auth_error_handler';
export {
  AUTH_LAYOUT,
  AuthScreenThemeData,
  FORM_LAYOUT,
  LoginFormThemeData,
  LoginThemeData,
  RemoveProfileThemeData,
} from './theme/login_theme_data';
export {
  BOLD_CLOSE,
  BOLD_OPEN,
  createLoginLocalizationsDelegate,
  LoginLocalizations,
  loginTextsOf,
  useLoginLocalizations,
} from './l10n/login_localizations';
export {
  LOGIN_TEXTS_MODULE,
  LoginLocalizationsProvider,
  loginLocalizationsDelegate,
  type LoginTextsValue,
} from './l10n/login_texts';
export { loginEn, type LoginTextKey } from './l10n/login_en';
export { isEmail } from './forms/email_validation';
export { EnterEmailContent, validateEmail, type EnterEmailContentProps } from './forms/enter_email_content';
export {
  alreadyNotMatch,
  EnterPassContent,
  validatePassword,
  type EnterPassContentProps,
} from './forms/enter_pass_content';
export { LoginIcon } from './forms/login_icons';
export { LoginScaffold } from './forms/login_scaffold';
export { ExternalIcon } from './forms/external_icon';
export { CenteredProgress, VersionAlertScope, WithProgress } from './screens/common';
export { useNavigateOnAuthComplete } from './screens/auth_complete';
export { RemoveProfile } from './screens/remove_profile';
export { RecoverPass, RecoverPassDelegate, RecoveryPassEnterScreenArgs } from './links/recover_pass';
export { ProfileScope, SignedInOnly, useIsInsideProfile } from './scopes/profile_scopes';
export { HomeScope } from './scopes/home_scope';
export { LoginReady, useLoginCore, type LoadedLoginCore, type LoginLayer } from './login_layer';
export { useAutoSignOutHandler, type AutoSignOutHandlerState } from './scopes/auto_sign_out_handler';
export {
  PROFILE_REFRESH_AFTER_MS,
  RemoteProfileUpdater,
  type LifecycleSource,
} from './scopes/remote_profile_updater';
export * from './blocs/sign_in_bloc';
export * from './blocs/sign_up_bloc';
export * from './blocs/recover_blocs';
export * from './blocs/email_confirm_bloc';
export * from './blocs/remove_profile_bloc';
export * from './blocs/change_email_bloc';
export * from './blocs/change_password_bloc';
export * from './blocs/home_login_bloc';

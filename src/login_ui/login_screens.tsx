// The account screens by route name, loaded with the first account route shown: the app's route
// table knows the names (login_routes.tsx) and builds this view for them, so the start carries
// neither the screens' loaders nor this table.

import type { ReactNode } from 'react';
import { lazyScreen, RouteArgumentsError } from '../zelto_lib';
import { RecoveryPassEnterScreenArgs } from './links/recovery_pass_args';
import { withLoginFlows } from './login_flows';
import { LOGIN_ROUTE_NAMES } from './login_route_names';

// The screens load on their first use, out of the app's first screen; those that look up the
// flows' blocs load those blocs with them.
const AuthScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/auth_screen')).then((m) => m.AuthScreen),
);
const SignInEmailScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/sign_in_screens')).then((m) => m.SignInEmailScreen),
);
const SignUpEmailScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/sign_up_screens')).then((m) => m.SignUpEmailScreen),
);
const RecoverEmailScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/recover_screens')).then((m) => m.RecoverEmailScreen),
);
const RecoverPassSentMailScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/recover_screens')).then((m) => m.RecoverPassSentMailScreen),
);
const RecoveryPassEnterScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/recover_screens')).then((m) => m.RecoveryPassEnterScreen),
);
const SyncScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/sync_screen')).then((m) => m.SyncScreen),
);
const ChangeEmailEnterPassScreen = lazyScreen(() =>
  withLoginFlows(import('./screens/change_email_screens')).then((m) => m.ChangeEmailEnterPassScreen),
);
const ProfileEnterOldPassScreen = lazyScreen(() =>
  import('./screens/change_password_screens').then((m) => m.ProfileEnterOldPassScreen),
);
const ProfileConfirmRemoveScreen = lazyScreen(() =>
  import('./screens/remove_profile').then((m) => m.ProfileConfirmRemoveScreen),
);

export interface LoginScreenProps {
  readonly name: string;
  readonly args: unknown;
}

/** The screen of an account route; nothing for a name that is not one. */
export function LoginScreen({ name, args }: LoginScreenProps): ReactNode {
  switch (name) {
    case LOGIN_ROUTE_NAMES.auth:
      return <AuthScreen isInitialAuth={false} />;
    case LOGIN_ROUTE_NAMES.initialAuth:
      return <AuthScreen isInitialAuth />;
    case LOGIN_ROUTE_NAMES.signIn:
      return <SignInEmailScreen />;
    case LOGIN_ROUTE_NAMES.signUp:
      return <SignUpEmailScreen />;
    case LOGIN_ROUTE_NAMES.recoverEmail:
      return <RecoverEmailScreen />;
    case LOGIN_ROUTE_NAMES.recoveryPassword:
      if (!(args instanceof RecoveryPassEnterScreenArgs)) {
        throw new RouteArgumentsError(name, 'RecoveryPassEnterScreenArgs');
      }
      return <RecoveryPassEnterScreen resetCode={args.resetCode} />;
    case LOGIN_ROUTE_NAMES.recoverySendMail:
      return <RecoverPassSentMailScreen />;
    case LOGIN_ROUTE_NAMES.sync:
      return <SyncScreen />;
    case LOGIN_ROUTE_NAMES.changePassword:
      return <ProfileEnterOldPassScreen />;
    case LOGIN_ROUTE_NAMES.changeEmail:
      return <ChangeEmailEnterPassScreen />;
    case LOGIN_ROUTE_NAMES.confirmRemove:
      return <ProfileConfirmRemoveScreen />;
    default:
      return undefined;
  }
}

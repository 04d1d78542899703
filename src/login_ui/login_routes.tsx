// The account screens by route name. "/profile" (the app's own screen) and "/" are named here
// but built by the app's routes; any other name is not this module's.

import type { ReactNode } from 'react';
import { lazyScreen, RouteArgumentsError } from '../zelto_lib';
import { LoginReady } from './login_layer';
import { RecoveryPassEnterScreenArgs } from './links/recovery_pass_args';
import { withLoginFlows } from './login_flows';
import { LOGIN_ROUTE_NAMES, untilHome } from './login_route_names';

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

export class LoginRoutes {
  private static instance: LoginRoutes | undefined;

  readonly names = LOGIN_ROUTE_NAMES;
  readonly untilHome = untilHome;

  static setup(): LoginRoutes {
    LoginRoutes.instance ??= new LoginRoutes();
    return LoginRoutes.instance;
  }

  static get i(): LoginRoutes {
    return LoginRoutes.setup();
  }

  static buildByRoute(name: string, args: unknown): ReactNode | undefined {
    return LoginRoutes.i.buildByRoute(name, args);
  }

  /** The account screen of `name`, shown once the accounts layer's blocs, which it looks up, are made. */
  buildByRoute(name: string, args: unknown): ReactNode | undefined {
    const screen = this.screenOf(name, args);
    return screen === undefined ? undefined : <LoginReady>{screen}</LoginReady>;
  }

  private screenOf(name: string, args: unknown): ReactNode | undefined {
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
}

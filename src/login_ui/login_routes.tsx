// The account screens by route name. "/profile" (the app's own screen) and "/" are named here
// but built by the app's routes; any other name is not this module's.

import type { ReactNode } from 'react';
import { RouteArgumentsError } from '../zelto_lib';
import { RecoveryPassEnterScreenArgs } from './links/recover_pass';
import { LOGIN_ROUTE_NAMES, untilHome } from './login_route_names';
import { AuthScreen } from './screens/auth_screen';
import {
  RecoverEmailScreen,
  RecoverPassSentMailScreen,
  RecoveryPassEnterScreen,
} from './screens/recover_screens';
import { SignInEmailScreen } from './screens/sign_in_screens';
import { SignUpEmailScreen } from './screens/sign_up_screens';
import { SyncScreen } from './screens/sync_screen';
import { ChangeEmailEnterPassScreen } from './screens/change_email_screens';
import { ProfileEnterOldPassScreen } from './screens/change_password_screens';
import { ProfileConfirmRemoveScreen } from './screens/remove_profile';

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

  buildByRoute(name: string, args: unknown): ReactNode | undefined {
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

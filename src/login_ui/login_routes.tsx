// The account screens by route name. "/profile" (the app's own screen) and "/" are named here
// but built by the app's routes; any other name is not this module's.

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { RouteArgumentsError } from '../zelto_lib';
import { RecoveryPassEnterScreenArgs } from './links/recover_pass';
import { LOGIN_ROUTE_NAMES, untilHome } from './login_route_names';
import { CenteredProgress } from './screens/common';

// The screens load on their first use, out of the app's first screen.
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const AuthScreen = screen(async () => (await import('./screens/auth_screen')).AuthScreen);
const SignInEmailScreen = screen(async () => (await import('./screens/sign_in_screens')).SignInEmailScreen);
const SignUpEmailScreen = screen(async () => (await import('./screens/sign_up_screens')).SignUpEmailScreen);
const RecoverEmailScreen = screen(async () => (await import('./screens/recover_screens')).RecoverEmailScreen);
const RecoverPassSentMailScreen = screen(
  async () => (await import('./screens/recover_screens')).RecoverPassSentMailScreen,
);
const RecoveryPassEnterScreen = screen(
  async () => (await import('./screens/recover_screens')).RecoveryPassEnterScreen,
);
const SyncScreen = screen(async () => (await import('./screens/sync_screen')).SyncScreen);
const ChangeEmailEnterPassScreen = screen(
  async () => (await import('./screens/change_email_screens')).ChangeEmailEnterPassScreen,
);
const ProfileEnterOldPassScreen = screen(
  async () => (await import('./screens/change_password_screens')).ProfileEnterOldPassScreen,
);
const ProfileConfirmRemoveScreen = screen(
  async () => (await import('./screens/remove_profile')).ProfileConfirmRemoveScreen,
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

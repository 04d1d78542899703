// The account screens by route name. "/profile" (the app's own screen) and "/" are named here
// but built by the app's routes; any other name is not this module's.

import type { ReactNode } from 'react';
import { lazyScreen, RouteArgumentsError } from '../zelto_lib';
import { LoginReady } from './login_layer';
import { RecoveryPassEnterScreenArgs } from './links/recovery_pass_args';
import { LOGIN_ROUTE_NAMES, untilHome } from './login_route_names';

// The screens' table loads with the first account route shown; each screen's own code comes
// with it (those that look up the flows' blocs load those blocs with them).
const LoginScreen = lazyScreen(() => import('./login_screens').then((m) => m.LoginScreen));

/** The account screens' names: routes of this module, built once their table is there. */
const SCREEN_NAMES: ReadonlySet<string> = new Set<string>([
  LOGIN_ROUTE_NAMES.auth,
  LOGIN_ROUTE_NAMES.initialAuth,
  LOGIN_ROUTE_NAMES.signIn,
  LOGIN_ROUTE_NAMES.signUp,
  LOGIN_ROUTE_NAMES.recoverEmail,
  LOGIN_ROUTE_NAMES.recoveryPassword,
  LOGIN_ROUTE_NAMES.recoverySendMail,
  LOGIN_ROUTE_NAMES.sync,
  LOGIN_ROUTE_NAMES.changePassword,
  LOGIN_ROUTE_NAMES.changeEmail,
  LOGIN_ROUTE_NAMES.confirmRemove,
]);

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
    if (!SCREEN_NAMES.has(name)) return undefined;
    // Wrong arguments fail the build at once, as before the table was loaded later.
    if (name === LOGIN_ROUTE_NAMES.recoveryPassword && !(args instanceof RecoveryPassEnterScreenArgs)) {
      throw new RouteArgumentsError(name, 'RecoveryPassEnterScreenArgs');
    }
    return <LoginScreen name={name} args={args} />;
  }
}

// The account screens' route names, and the route test that keeps only the home route.

import type { AppRoute, NavigatorState } from '../zelto_lib';

export const LOGIN_ROUTE_NAMES = {
  home: '/',
  profile: '/profile',
  auth: '/auth',
  initialAuth: 'auth',
  signIn: '/auth/signIn',
  signUp: '/auth/signUp',
  recoverEmail: '/auth/signIn/recover',
  recoveryPassword: '/auth/recoveryPassword',
  recoverySendMail: '/auth/recoveryPassword/sendMail',
  sync: 'sync',
  changePassword: '/profile/changePass',
  changeEmail: '/profile/changeEmail',
  confirmRemove: '/profile/confirmRemove',
} as const;

/** Holds for the home route only. */
export const untilHome = (route: AppRoute): boolean => route.name === LOGIN_ROUTE_NAMES.home;

/**
 * Pushes `name` and removes every route between it and the home route, so home lies right below
 * it (the home route stays when there is one; otherwise everything below goes).
 */
export function pushAboveHome(navigator: NavigatorState, name: string, args?: unknown): Promise<unknown> {
  const below = [...navigator.routes];
  const pushed = navigator.push(name, args);
  const home = below.findIndex(untilHome);
  for (const route of below.slice(home + 1)) navigator.removeRoute(route);
  return pushed;
}

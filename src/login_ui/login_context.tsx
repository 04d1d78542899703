// What the account screens share below the module's root: the services the blocs were made with,
// the route observer (`LoginConfig`), the login scope's one operation, and the helpers for
// dialogs shown outside any view (the link delegates).

import { createContext, useContext } from 'react';
import type { AuthRepository, LoginUserProfileRepository } from '../login';
import type { AppRouteObserver, Logging, NavigatorState } from '../zelto_lib';
import type { DialogsContext, ZeltoLocalizations } from '../zelto_ui';
import type { LoginTextsValue } from './l10n/login_texts';

export interface LoginConfigValue {
  readonly routeObserver: AppRouteObserver;
}

export const LoginConfigContext = createContext<LoginConfigValue | undefined>(undefined);

export class LoginScopeMissingError extends Error {
  override name = 'LoginScopeMissingError';
  constructor(what: string) {
    super(`No ${what} above this view: it must be inside the Login module`);
  }
}

/** `LoginConfig.of(context)`. */
export function useLoginConfig(): LoginConfigValue {
  const config = useContext(LoginConfigContext);
  if (config === undefined) throw new LoginScopeMissingError('LoginConfig');
  return config;
}

export interface LoginServices {
  readonly authRepository: AuthRepository;
  readonly profileRepository: LoginUserProfileRepository;
  readonly logging: Logging;
}

export const LoginServicesContext = createContext<LoginServices | undefined>(undefined);

export function useLoginServices(): LoginServices {
  const services = useContext(LoginServicesContext);
  if (services === undefined) throw new LoginScopeMissingError('Login');
  return services;
}

/**
 * The login scope's state (`Login.of(context)`). Its one operation goes to the accounts layer's
 * core, whose code holds the session's events; before the core is made no session has started,
 * and there is nothing to refresh.
 */
export class LoginScopeState {
  constructor(private readonly core: () => { updateProfileFromRemote(): void } | undefined) {}

  /** Asks the session for a fresh copy of the profile, only while someone is signed in. */
  updateProfileFromRemote(): void {
    this.core()?.updateProfileFromRemote();
  }
}

export const LoginScopeContext = createContext<LoginScopeState | undefined>(undefined);

export function useLoginScope(): LoginScopeState {
  const scope = useContext(LoginScopeContext);
  if (scope === undefined) throw new LoginScopeMissingError('login scope');
  return scope;
}

/** The texts and log a delegate needs to show dialogs on the navigator a link was taken on. */
export interface LoginUi {
  /** The module's texts as the frame gave them (`loginTextsOf` makes the text class of it). */
  readonly texts: () => LoginTextsValue;
  readonly kitTexts: () => ZeltoLocalizations;
  readonly logging: Logging;
}

export function dialogsOn(navigator: NavigatorState, ui: LoginUi): DialogsContext {
  return { navigator, texts: ui.kitTexts(), logging: ui.logging };
}

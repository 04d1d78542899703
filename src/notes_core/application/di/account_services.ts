// The service locator's entries for the accounts: the "auth" and "users" areas of the server, the
// profile's table and its one repository (under both of its names), and the auth repository with
// the external sign-in adapters registered in their order: Facebook (unless the build switches
// it off), Google, Apple, VK. Each adapter loads its provider's web library only when the build
// has the provider's ids and the user asks for it; without them it says it cannot be offered. The
// adapters' own code loads on their first use.

import {
  AuthRemoteProvider,
  AuthRepository,
  ExternalLoginType,
  UserProfileLocalProvider,
  UserProfileRepository,
  UserRemoteProvider,
} from '../../../login';
import {
  LazyExternalLogin,
  OAUTH_REDIRECT_PATH,
  type ExternalLogin,
} from '../../../external_login_interface';
import {
  AppFeature,
  type AppConfig,
  type AppParams,
  type Clock,
  type Logging,
  type ServiceLocator,
} from '../../../zelto_lib';
import type { SecureStorage } from '../../../zelto_secure_storage';
import type { DependencyInitializerArgs } from './di_initializer';
import { DiTokens } from './di_tokens';

export interface ExternalLoginsInputs {
  readonly config: AppConfig;
  readonly params: AppParams;
  readonly secureStorage: SecureStorage;
  readonly logging: Logging;
  readonly clock: Clock;
}

/** The adapters to register, in their order. */
export type ExternalLoginsFactory = (
  inputs: ExternalLoginsInputs,
) => readonly (readonly [ExternalLoginType, ExternalLogin])[];

export const webExternalLogins: ExternalLoginsFactory = ({
  config,
  params,
  secureStorage,
  logging,
  clock,
}) => {
  const adapters: [ExternalLoginType, ExternalLogin][] = [];
  const redirectUrl = `${typeof location === 'undefined' ? 'http://localhost' : location.origin}${OAUTH_REDIRECT_PATH}`;
  if (config.isEnabled(AppFeature.facebookSignIn)) {
    const appId = params.facebookAppId ?? '';
    adapters.push([
      ExternalLoginType.Fb,
      new LazyExternalLogin(async () => {
        const { LoginViaFacebook, WebFacebookSdk } = await import('../../../login_via_facebook');
        return new LoginViaFacebook(new WebFacebookSdk({ appId }), appId !== '');
      }),
    ]);
  }
  adapters.push([
    ExternalLoginType.Google,
    new LazyExternalLogin(async () => {
      const { LoginViaGoogle } = await import('../../../login_via_google');
      return new LoginViaGoogle({
        secureStorage,
        logging,
        clientId: config.googleClientId,
        redirectUrl,
        clock,
      });
    }),
  ]);
  adapters.push([
    ExternalLoginType.Apple,
    new LazyExternalLogin(async () => {
      const { LoginViaApple, WebSignInWithApple } = await import('../../../login_via_apple');
      return new LoginViaApple(new WebSignInWithApple(params.appleServiceId, config.appleRedirectUrl));
    }),
  ]);
  const vkAppId = params.vkAppId ?? '';
  adapters.push([
    ExternalLoginType.Vk,
    new LazyExternalLogin(async () => {
      const { LoginViaVk, WebVkSdk } = await import('../../../login_via_vk');
      return new LoginViaVk(
        new WebVkSdk({ appId: vkAppId, redirectUrl, integrity: params.vkSdkIntegrity }),
        vkAppId !== '',
      );
    }),
  ]);
  return adapters;
};

export function registerAccountServices(
  locator: ServiceLocator,
  args: Pick<DependencyInitializerArgs, 'config' | 'params' | 'logging' | 'secureStorage'>,
  options: { readonly clock: Clock; readonly externalLogins?: ExternalLoginsFactory },
): void {
  const { logging } = args;
  locator.registerLazySingleton(
    DiTokens.AuthRemoteProvider,
    (l) => new AuthRemoteProvider(l.get(DiTokens.Remote)),
  );
  locator.registerLazySingleton(
    DiTokens.UserRemoteProvider,
    (l) => new UserRemoteProvider(l.get(DiTokens.Remote)),
  );
  locator.registerLazySingleton(
    DiTokens.UserProfileLocalProvider,
    (l) => new UserProfileLocalProvider(l.get(DiTokens.DatabaseWrapper), logging),
  );
  locator.registerLazySingleton(
    DiTokens.UserProfileRepository,
    (l) =>
      new UserProfileRepository({
        local: l.get(DiTokens.UserProfileLocalProvider),
        remote: l.get(DiTokens.UserRemoteProvider),
        clock: options.clock,
      }),
  );
  locator.registerLazySingleton(DiTokens.AuthRepository, (l) => {
    const repository = new AuthRepository(l.get(DiTokens.AuthRemoteProvider));
    const adapters = (options.externalLogins ?? webExternalLogins)({ ...args, clock: options.clock });
    for (const [type, adapter] of adapters) repository.addExternalLoginSupport(type, adapter);
    return repository;
  });
}

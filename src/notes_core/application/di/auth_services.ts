// The sign-in side of the accounts, loaded with its first use (a sign-in screen, a sign-out, the
// start of a signed-in session): the server's "auth" area and the auth repository, with the
// external sign-in adapters registered in their order: Facebook (unless the build switches it
// off), Google, Apple, VK. Each adapter loads its provider's web library only when the build has
// the provider's ids and the user asks for it; without them it says it cannot be offered. The
// adapters' own code loads on their first use.

import { AuthRemoteProvider, AuthRepository, ExternalLoginType } from '../../../login';
import {
  LazyExternalLogin,
  OAUTH_REDIRECT_PATH,
  type ExternalLogin,
} from '../../../external_login_interface';
import { AppFeature } from '../../../zelto_lib';
import type { Remote } from '../../../zelto_remote';
import type { ExternalLoginsFactory, ExternalLoginsInputs } from './account_services';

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

/** The auth repository over the "auth" area, with the adapters of `externalLogins` (the web ones by default). */
export function makeAuthRepository(
  remoteProvider: AuthRemoteProvider,
  inputs: ExternalLoginsInputs,
  externalLogins: ExternalLoginsFactory = webExternalLogins,
): AuthRepository {
  const repository = new AuthRepository(remoteProvider);
  for (const [type, adapter] of externalLogins(inputs)) repository.addExternalLoginSupport(type, adapter);
  return repository;
}

/** The server's "auth" area. */
export function makeAuthRemoteProvider(remote: Remote): AuthRemoteProvider {
  return new AuthRemoteProvider(remote);
}

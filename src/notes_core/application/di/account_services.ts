// The service locator's entries for the accounts: the profile's table and its one repository
// (under both of its names), which the first screen reads for the signed-in state; and, as async
// entries whose code loads on first use, the "users" area (remote_providers.ts), the "auth" area
// and the auth repository with the external sign-in adapters (auth_services.ts).

import {
  deferredUserRemote,
  UserProfileLocalProvider,
  UserProfileRepository,
  type ExternalLoginType,
} from '../../../login';
import type { ExternalLogin } from '../../../external_login_interface';
import {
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

export function registerAccountServices(
  locator: ServiceLocator,
  args: Pick<DependencyInitializerArgs, 'config' | 'params' | 'logging' | 'secureStorage'>,
  options: { readonly clock: Clock; readonly externalLogins?: ExternalLoginsFactory },
): void {
  const { logging } = args;
  locator.registerLazyAsync(DiTokens.AuthRemoteProvider, async (l) => {
    const { makeAuthRemoteProvider } = await import('./auth_services');
    return makeAuthRemoteProvider(l.get(DiTokens.Remote));
  });
  locator.registerLazyAsync(DiTokens.UserRemoteProvider, async (l) => {
    const { userRemoteProvider } = await import('./remote_providers');
    return userRemoteProvider(l.get(DiTokens.Remote));
  });
  locator.registerLazySingleton(
    DiTokens.UserProfileLocalProvider,
    (l) => new UserProfileLocalProvider(l.get(DiTokens.DatabaseWrapper), logging),
  );
  locator.registerLazySingleton(
    DiTokens.UserProfileRepository,
    (l) =>
      new UserProfileRepository({
        local: l.get(DiTokens.UserProfileLocalProvider),
        remote: deferredUserRemote(() => l.getAsync(DiTokens.UserRemoteProvider)),
        clock: options.clock,
      }),
  );
  locator.registerLazyAsync(DiTokens.AuthRepository, async (l) => {
    const remoteProvider = await l.getAsync(DiTokens.AuthRemoteProvider);
    const { makeAuthRepository } = await import('./auth_services');
    return makeAuthRepository(remoteProvider, { ...args, clock: options.clock }, options.externalLogins);
  });
}

// The service locator's entries for the server: the one client object (also under its interface;
// its code loads with its first call),
// the client settings' remote provider and repository over it and the table provider, and the
// country lookup. Each is a lazy singleton: nothing reaches the server until something asks.

import { GeoIpRepository } from '../../../geo_ip';
import { afterNextPaint, type Clock, type ServiceLocator } from '../../../zelto_lib';
import { DeferredRemote, type HttpTransport } from '../../../zelto_remote';
import { remoteFailure } from '../../../zelto_remote_error';
import { RemoteSettingsRepository } from '../../../zt_remote_settings';
import { Settings } from '../../models/settings';
import type { SettingsOutputDto } from '../../models/settings_output_dto';
import type { DependencyInitializerArgs } from './di_initializer';
import { DiTokens } from './di_tokens';

/** The server's area of the client settings. */
export const CLIENT_SETTINGS_AREA = 'clientSettings';

export function registerRemoteServices(
  locator: ServiceLocator,
  args: Pick<DependencyInitializerArgs, 'config' | 'params' | 'logging' | 'secureStorage'>,
  options: { readonly clock: Clock; readonly transport?: HttpTransport },
): void {
  const { config, params, logging, secureStorage } = args;
  locator.registerLazySingleton(
    DiTokens.RemoteWrapper,
    (l) =>
      new DeferredRemote(
        config.apiUrl,
        l.get(DiTokens.DeviceInfoModule),
        logging,
        secureStorage,
        config.store,
        {
          clock: options.clock,
          ...(options.transport === undefined ? {} : { transport: options.transport }),
          ...(params.pingUrls === undefined || params.pingUrls.length === 0
            ? {}
            : { pingUrls: params.pingUrls }),
        },
      ),
  );
  locator.registerAlias(DiTokens.Remote, DiTokens.RemoteWrapper);
  locator.registerLazyAsync(DiTokens.SettingsRemoteProvider, async (l) => {
    const { settingsRemoteProvider } = await import('./remote_providers');
    return settingsRemoteProvider(l.get(DiTokens.Remote), CLIENT_SETTINGS_AREA);
  });
  locator.registerLazySingleton(DiTokens.RemoteSettingsRepository, (l) => {
    return new RemoteSettingsRepository<SettingsOutputDto, Settings>({
      local: l.get(DiTokens.SettingsLocalProvider),
      // The start-up's settings request is the app's first use of the server: it waits for the
      // first paint, so the client's code is fetched after the launch screen, not ahead of it. A
      // provider whose code cannot be loaded is a failed request (the stored settings stand).
      remote: {
        load: async () => {
          await afterNextPaint();
          try {
            return await (await l.getAsync(DiTokens.SettingsRemoteProvider)).load();
          } catch (error) {
            return remoteFailure(error);
          }
        },
      },
      logging,
      defaults: () => new Settings({}, options.clock),
      clock: options.clock,
    });
  });
  locator.registerLazySingleton(DiTokens.GeoIpRepository, (l) => new GeoIpRepository(l.get(DiTokens.Remote)));
}

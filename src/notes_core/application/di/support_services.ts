// The service locator's entries for the support form: the app API's area "support" over the
// shared client object, and the repository, which sends to the external support service when
// the build names one (its host, or a full address), to the API otherwise.

import { SupportRemoteProvider, SupportRepository, SupportTokens } from '../../../support';
import type { AppConfig, ServiceLocator } from '../../../zelto_lib';
import { DiTokens } from './di_tokens';

export function registerSupportServices(locator: ServiceLocator, config: AppConfig): void {
  locator.registerLazySingleton(SupportTokens.SupportRemoteProvider, (l) =>
    SupportRemoteProvider.forApi(l.get(DiTokens.Remote)),
  );
  locator.registerLazySingleton(SupportTokens.SupportRepository, (l) => {
    const hasService = config.supportHost !== '' || config.supportUrl !== '';
    return new SupportRepository({
      apiProvider: l.get(SupportTokens.SupportRemoteProvider),
      externalProvider: hasService
        ? SupportRemoteProvider.forExternal(l.get(DiTokens.Remote), config.supportHost, config.supportUrl)
        : undefined,
      deviceInfo: l.get(DiTokens.DeviceInfoModule),
      displayInfo: l.get(DiTokens.DisplayInfoModule),
      userProfile: l.get(DiTokens.UserProfileRepository),
      store: config.store,
    });
  });
}

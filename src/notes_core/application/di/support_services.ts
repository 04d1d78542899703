// The service locator's entries for the support form: the app API's area "support" over the
// shared client object, and the repository, which sends to the external support service when
// the build names one (its host, or a full address), to the API otherwise. Both are made, and
// their code loaded, when the form is first opened.

import { loadSupportData, SupportTokens } from '../../../support';
import type { AppConfig, ServiceLocator } from '../../../zelto_lib';
import { DiTokens } from './di_tokens';

export function registerSupportServices(locator: ServiceLocator, config: AppConfig): void {
  locator.registerLazyAsync(SupportTokens.SupportRemoteProvider, async (l) => {
    const { SupportRemoteProvider } = await loadSupportData();
    return SupportRemoteProvider.forApi(l.get(DiTokens.Remote));
  });
  locator.registerLazyAsync(SupportTokens.SupportRepository, async (l) => {
    const { SupportRemoteProvider, SupportRepository } = await loadSupportData();
    const hasService = config.supportHost !== '' || config.supportUrl !== '';
    return new SupportRepository({
      apiProvider: await l.getAsync(SupportTokens.SupportRemoteProvider),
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

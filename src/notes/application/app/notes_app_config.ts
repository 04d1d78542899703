// The configuration the app starts with: the store build's, with the feature bits of the modules
// that are not part of the app yet switched off, so their rows would be absent rather than dead
// buttons. A module's bit comes back on when the module joins; every module has (rating the app,
// erasing all data, sharing the app, the support form and the accounts).

import { AppConfig, AppFeature, AppFeatures, type BuildSettings } from '../../../zelto_lib';

export const FEATURES_NOT_BUILT: AppFeature = new AppFeature(0);

/** `config` with the bits of `off` switched off as well. */
export function withFeaturesOff(config: AppConfig, off: AppFeature, settings?: BuildSettings): AppConfig {
  const disabled = config.features.disabled === null ? off : config.features.disabled.or(off);
  return AppConfig.byDefault(new AppFeatures(disabled), new URL(config.apiUrl).host, {
    store: config.store,
    settings,
  });
}

export function notesAppConfig(base: AppConfig = AppConfig.ruStore()): AppConfig {
  return withFeaturesOff(base, FEATURES_NOT_BUILT);
}

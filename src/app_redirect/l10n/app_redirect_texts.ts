// The app redirect's English texts.

import { createModuleTexts, dataFilesFromGlob } from '../../zelto_lib';

export const appRedirectEn = {
  redirectDialogText: 'To continue to work with the application, please install the new version',
  redirectDialogUpdateButton: 'Update',
} as const;

export type AppRedirectTextKey = keyof typeof appRedirectEn;

/**
 * Without an eager option the glob yields one loader function per locale file, so a translation's
 * JSON is fetched when its loader runs; `import: 'default'` makes the loader resolve to the parsed
 * JSON instead of a module object.
 */
export const appRedirectTexts = createModuleTexts<AppRedirectTextKey>({
  moduleId: 'app_redirect',
  scopeName: 'AppRedirectLocalizations',
  en: appRedirectEn,
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
});

/** `AppRedirectLocalizations.of(context)`; English outside the module's text scope. */
export const useAppRedirectLocalizations = appRedirectTexts.useTexts;

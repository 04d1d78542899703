// The share-the-app module's English texts. The sentence keeps the maker's wording; the store
// labels are the stores' own names.

import { createModuleTexts, dataFilesFromGlob } from '../../zelto_lib';

export const shareAppEn = {
  shareAppButton: 'Share with friends',
  _getShareAppText: (appName: string, links: string) =>
    `I'm been using ${appName} and I really like it. You should try it, too!${links}`,
  googlePlay: 'Google Play',
  appStore: 'App Store',
  /** Where the browser has no share sheet, the text went to the clipboard instead. */
  shareAppCopied: 'The recommendation has been copied. Paste it wherever you want to share it.',
  shareAppFailed: 'Unable to share.',
} as const;

export type ShareAppTextKey = keyof typeof shareAppEn;

export const shareAppTexts = createModuleTexts<ShareAppTextKey>({
  moduleId: 'share_app',
  scopeName: 'ShareAppLocalizations',
  en: shareAppEn,
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
});

export type ShareAppLocalizations = ReturnType<typeof shareAppTexts.useTexts>;
/** `ShareAppLocalizations.of(context)`; English outside the module's text scope. */
export const useShareAppLocalizations = shareAppTexts.useTexts;

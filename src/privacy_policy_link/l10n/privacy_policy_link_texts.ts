// The privacy-policy link's English text, for callers that label their control with it.

import { createModuleTexts, dataFilesFromGlob } from '../../zelto_lib';

export const privacyPolicyLinkEn = {
  linkLabel: 'Privacy policy',
} as const;

export type PrivacyPolicyLinkTextKey = keyof typeof privacyPolicyLinkEn;

export const privacyPolicyLinkTexts = createModuleTexts<PrivacyPolicyLinkTextKey>({
  moduleId: 'privacy_policy_link',
  scopeName: 'PrivacyPolicyLinkLocalizations',
  en: privacyPolicyLinkEn,
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
});

/** `PrivacyPolicyLinkLocalizations.of(context)`; English outside the module's text scope. */
export const usePrivacyPolicyLinkLocalizations = privacyPolicyLinkTexts.useTexts;

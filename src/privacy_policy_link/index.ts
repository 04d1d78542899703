// A link to the maker's privacy policy around any control, and its label text.

export {
  openPrivacyPolicy,
  PrivacyPolicyLinkWrapper,
  type PrivacyPolicyLinkWrapperProps,
} from './privacy_policy_link_wrapper';
export {
  privacyPolicyLinkEn,
  privacyPolicyLinkTexts,
  usePrivacyPolicyLinkLocalizations,
  type PrivacyPolicyLinkTextKey,
} from './l10n/privacy_policy_link_texts';

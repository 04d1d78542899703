// Whether the user's TCF choices allow personalised ads: consent for purposes 1 (store and read
// on the device), 3 and 4 (a personalised profile and its use), and for each of purposes 2, 7, 9
// and 10 (basic ads, measurement, audience research, product improvement) consent or legitimate
// interest. The choices come as the platform stores them: texts of "0" and "1" in which the n-th
// character (counted from 1) is purpose n; a text too short says no for the purposes past its end.

const REQUIRED_CONSENT = [1, 3, 4] as const;
const CONSENT_OR_INTEREST = [2, 7, 9, 10] as const;

function allows(text: string, purpose: number): boolean {
  return text.length >= purpose && text.charAt(purpose - 1) === '1';
}

export function canShowPersonalizedAdsFromPurposes(consents: string, legitimateInterests: string): boolean {
  if (!REQUIRED_CONSENT.every((p) => allows(consents, p))) return false;
  return CONSENT_OR_INTEREST.every((p) => allows(legitimateInterests, p) || allows(consents, p));
}

/** The stored form of a set of purposes: "1" or "0" for purposes 1 to the highest one given. */
export function purposeString(has: (purpose: number) => boolean, highest: number): string {
  let text = '';
  for (let purpose = 1; purpose <= highest; purpose++) text += has(purpose) ? '1' : '0';
  return text;
}

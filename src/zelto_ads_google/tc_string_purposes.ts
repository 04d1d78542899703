// The purposes a TC string grants, in the stored form the ads read ("1011…": the n-th character
// is purpose n). Decoding needs `@iabtcf/core`, so this file loads only when the question comes.

import { TCString } from '@iabtcf/core';
import { purposeString } from '../zelto_ads';

export interface PurposeStrings {
  readonly consents: string;
  readonly legitimateInterests: string;
}

export function purposesOfTcString(tcString: string): PurposeStrings {
  const model = TCString.decode(tcString);
  return {
    consents: purposeString((p) => model.purposeConsents.has(p), model.purposeConsents.maxId),
    legitimateInterests: purposeString(
      (p) => model.purposeLegitimateInterests.has(p),
      model.purposeLegitimateInterests.maxId,
    ),
  };
}

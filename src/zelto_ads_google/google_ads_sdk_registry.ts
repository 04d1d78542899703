// One web SDK per publisher for the whole page, shared by the adapters, the preloader and the
// consent adapter (whose platform comes with the same script).

import type { GoogleAdsSdk } from './google_ads_sdk';
import { webGoogleAdsSdk } from './web_google_ads_sdk';

const sdks = new Map<string, GoogleAdsSdk>();

export function googleAdsSdkFor(publisherId: string): GoogleAdsSdk {
  let sdk = sdks.get(publisherId);
  if (sdk === undefined) {
    sdk = webGoogleAdsSdk(publisherId);
    sdks.set(publisherId, sdk);
  }
  return sdk;
}

// Where the user is sent when the maker has replaced this app by a newer one: the new app's store
// address from the server's client settings, for the build's store (Google Play or the App Store;
// any other store never redirects).
//
// The address comes from the server, so it is outside input: it is offered only when it is an
// https address or one of the stores' own app links ("market:" for Google Play, "itms-apps:" for
// the App Store). Anything else ("javascript:", "data:", "intent:") is never shown or opened
// (`new_app_offer.tsx`, which checks and opens it, loads only when the settings name an address).

import { Store } from '../zelto_lib';

/** The new app's addresses in the client settings. */
export interface NewAppAddresses {
  getGooglePlayNewAppUrl(): Promise<string | null>;
  getAppStoreNewAppUrl(): Promise<string | null>;
}

export const REDIRECT_SCHEMES: readonly string[] = ['https:', 'market:', 'itms-apps:'];

/** The new app's address for the build's store, as it is stored; null for none. */
export async function newAppAddress(settings: NewAppAddresses, store: Store): Promise<string | null> {
  switch (store) {
    case Store.googlePlay:
      return settings.getGooglePlayNewAppUrl();
    case Store.appStore:
      return settings.getAppStoreNewAppUrl();
    default:
      return null;
  }
}

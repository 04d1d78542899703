// What the locale setting needs of the rest of the app, as small interfaces: the store of the
// user's own choice (the user parameters keep it as "selectedLocale"), the server client that asks
// for texts in the chosen language, and the analytics adapter that records it.

import type { Locale } from '../zelto_lib';

export interface LocalizationRepository {
  /** The user's own choice, or undefined when the app follows the phone. */
  getSelectedLocale(): Promise<Locale | undefined>;
  /** Stores the choice; undefined clears it. */
  setSelectedLocale(locale: Locale | undefined): Promise<void>;
}

/** The server client's part: completes once every later request carries the locale's "Accept-Language". */
export interface LocaleRemote {
  setLocale(locale: Locale): Promise<void>;
}

/** The analytics adapter's part. */
export interface LocaleAnalytics {
  setCustomKey(key: string, value: string): Promise<void> | void;
}

/** The analytics custom key of the locale in force. */
export const LOCALE_ANALYTICS_KEY = 'locale';

// When the app last went to the background, as the ads scope keeps it to end a session after
// more than 600 s away. Kept apart from the engine's store so the scope carries nothing else of it.

import type { Prefs } from '../../platform';
import { dateFromJson, dateToJson } from '../../zelto_lib';
import { ZELTO_ADS_KEYS } from './zelto_ads_keys';

export async function getLastAppPausedDate(prefs: Prefs): Promise<Date | null> {
  return dateFromJson(await prefs.getString(ZELTO_ADS_KEYS.lastAppPausedDate));
}

/** Stores the date; none removes it. */
export async function setLastAppPausedDate(prefs: Prefs, value: Date | null | undefined): Promise<void> {
  if (value == null) await prefs.remove(ZELTO_ADS_KEYS.lastAppPausedDate);
  else await prefs.setString(ZELTO_ADS_KEYS.lastAppPausedDate, dateToJson(value) ?? '');
}

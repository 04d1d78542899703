// The cross-promotion loader's network bookkeeping, under "ru.zelto.ads.inner:": the last
// successful download, the last reported network failure and the failures since the last success.

import type { Prefs } from '../../platform';
import { dateFromJson, dateToJson } from '../../zelto_lib';

/**
 * The part before the colon differs from the engine's "ru.zelto.ads:", so no key here can equal
 * one of ZELTO_ADS_KEYS, even for a field of the same name.
 */
const P = 'ru.zelto.ads.inner:';
export const INNER_ADS_KEYS = {
  lastSuccessLoadDate: `${P}lastSuccessLoadDate`,
  lastSentNetworkErrorDate: `${P}lastSentNetworkErrorDate`,
  networkErrorLoadCount: `${P}networkErrorLoadCount`,
} as const;

export class InnerAdsLocalProvider {
  constructor(private readonly prefs: Prefs) {}

  async getLastSuccessLoadDate(): Promise<Date | null> {
    return dateFromJson(await this.prefs.getString(INNER_ADS_KEYS.lastSuccessLoadDate));
  }
  setLastSuccessLoadDate(value: Date): Promise<void> {
    // dateToJson may give no text by its type while setString needs a string, hence the empty
    // fallback; a Date passed in is not meant to reach it.
    return this.prefs.setString(INNER_ADS_KEYS.lastSuccessLoadDate, dateToJson(value) ?? '');
  }
  async getLastSendNetworkErrorDate(): Promise<Date | null> {
    return dateFromJson(await this.prefs.getString(INNER_ADS_KEYS.lastSentNetworkErrorDate));
  }
  setLastSendNetworkErrorDate(value: Date): Promise<void> {
    return this.prefs.setString(INNER_ADS_KEYS.lastSentNetworkErrorDate, dateToJson(value) ?? '');
  }
  async getNetworkErrorLoadCount(): Promise<number> {
    // A count that was never stored reads as 0, so the first failure needs no set-up.
    return (await this.prefs.getInt(INNER_ADS_KEYS.networkErrorLoadCount)) ?? 0;
  }
  /**
   * Replaces the stored count rather than adding to it: to count a failure the caller reads first
   * and writes one more, and a success is recorded by writing 0.
   */
  setNetworkErrorLoadCount(value: number): Promise<void> {
    return this.prefs.setInt(INNER_ADS_KEYS.networkErrorLoadCount, value);
  }
}

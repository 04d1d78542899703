// The engine's counters, session data and the stored cross-promotion list, in the preferences
// under "ru.zelto.ads:". Dates are ISO-8601 texts; a missing or empty one reads as none, a
// missing count as 0; writing none removes the key. Reads of the list fail on a malformed entry
// (the caller's error handling applies).

import type { Prefs } from '../../platform';
import { dateFromJson, dateToJson } from '../../zelto_lib';
import { InnerAdsPackage } from '../inner/inner_ads_models';
import { ZELTO_ADS_KEYS } from './zelto_ads_keys';

export { ZELTO_ADS_KEYS };

/**
 * Raised for a malformed id in the stored list only. Broken JSON in a package entry surfaces as
 * the parser's own error, so catching this class alone does not cover every failed read.
 */
export class StoredAdsDataError extends Error {
  override readonly name = 'StoredAdsDataError';
}

export class ZeltoAdsLocalProvider {
  constructor(private readonly prefs: Prefs) {}

  private async getDate(key: string): Promise<Date | null> {
    return dateFromJson(await this.prefs.getString(key));
  }

  /**
   * Null and undefined both remove the key, so a cleared date and one never set look the same to
   * getDate.
   */
  private async setDate(key: string, value: Date | null | undefined): Promise<void> {
    if (value == null) await this.prefs.remove(key);
    else await this.prefs.setString(key, dateToJson(value) ?? '');
  }

  private async getInt(key: string): Promise<number> {
    return (await this.prefs.getInt(key)) ?? 0;
  }

  getLastAppPausedDate(): Promise<Date | null> {
    return this.getDate(ZELTO_ADS_KEYS.lastAppPausedDate);
  }
  setLastAppPausedDate(value: Date | null | undefined): Promise<void> {
    return this.setDate(ZELTO_ADS_KEYS.lastAppPausedDate, value);
  }
  getLastSessionShowedAdsCount(): Promise<number> {
    return this.getInt(ZELTO_ADS_KEYS.lastSessionShowedAdsCount);
  }
  setLastSessionShowedAdsCount(value: number): Promise<void> {
    return this.prefs.setInt(ZELTO_ADS_KEYS.lastSessionShowedAdsCount, value);
  }
  getLaunchCount(): Promise<number> {
    return this.getInt(ZELTO_ADS_KEYS.launchCount);
  }
  setLaunchCount(value: number): Promise<void> {
    return this.prefs.setInt(ZELTO_ADS_KEYS.launchCount, value);
  }
  getFirstLaunch(): Promise<Date | null> {
    return this.getDate(ZELTO_ADS_KEYS.firstLaunch);
  }
  /**
   * Takes a Date only, so unlike the pause and last-show dates this one cannot be cleared through
   * its setter.
   */
  setFirstLaunch(value: Date): Promise<void> {
    return this.setDate(ZELTO_ADS_KEYS.firstLaunch, value);
  }
  getLastShowAdsDate(): Promise<Date | null> {
    return this.getDate(ZELTO_ADS_KEYS.lastShowAdsDate);
  }
  setLastShowAdsDate(value: Date | null | undefined): Promise<void> {
    return this.setDate(ZELTO_ADS_KEYS.lastShowAdsDate, value);
  }
  getShowAdsCount(): Promise<number> {
    return this.getInt(ZELTO_ADS_KEYS.showAdsCount);
  }
  setShowAdsCount(value: number): Promise<void> {
    return this.prefs.setInt(ZELTO_ADS_KEYS.showAdsCount, value);
  }

  /**
   * Parses the id list in its stored order, "2;1" giving [2, 1]. The package reads and writes and
   * the count maps all start here, so a malformed list makes each of them reject.
   */
  private async storedIds(): Promise<number[]> {
    const text = await this.prefs.getString(ZELTO_ADS_KEYS.innerAdsPackageIds);
    // Without this check an empty text would split into one empty part and be refused as a
    // malformed id.
    if (text === undefined || text === '') return [];
    return text.split(';').map((part) => {
      // Stricter than Number, which would turn an empty part into 0 and accept "1e3" or "1.5";
      // here only whole decimal numbers with an optional minus pass.
      if (!/^-?\d+$/.test(part)) throw new StoredAdsDataError(`Stored package id "${part}" is not a number`);
      return Number(part);
    });
  }

  /** The stored packages in order, skipping ids whose entry is missing; none without any id. */
  async getInnerAdsPackages(): Promise<InnerAdsPackage[] | null> {
    const ids = await this.storedIds();
    // Null means that no ids are stored. An empty array is a different answer: ids are listed, but
    // none of them has an entry.
    if (ids.length === 0) return null;
    const packages: InnerAdsPackage[] = [];
    for (const id of ids) {
      const text = await this.prefs.getString(ZELTO_ADS_KEYS.innerAdsPackage(id));
      if (text === undefined) continue;
      packages.push(InnerAdsPackage.fromStoredJson(JSON.parse(text) as unknown));
    }
    return packages;
  }

  async setInnerAdsPackages(packages: readonly InnerAdsPackage[]): Promise<void> {
    // The old id list is the only record of which entries exist, so they are removed before it is
    // replaced. With 1 and 2 stored and only 2 given, both entries go and 2 is written again. The
    // show counters live under other keys and survive, so a package that returns to the list
    // resumes its count.
    for (const id of await this.storedIds()) await this.prefs.remove(ZELTO_ADS_KEYS.innerAdsPackage(id));
    for (const pkg of packages) {
      await this.prefs.setString(ZELTO_ADS_KEYS.innerAdsPackage(pkg.id), JSON.stringify(pkg.toStoredJson()));
    }
    // The list is written after the entries it names. A read that falls in between still follows
    // the old ids and skips those whose entries are already gone.
    if (packages.length === 0) await this.prefs.remove(ZELTO_ADS_KEYS.innerAdsPackageIds);
    else await this.prefs.setString(ZELTO_ADS_KEYS.innerAdsPackageIds, packages.map((p) => p.id).join(';'));
  }

  /**
   * Takes one of the key builders and reads that counter for each listed id. An id without a
   * stored counter maps to 0 rather than being absent, and a repeated id ends up as a single map
   * entry.
   */
  private async countsBy(key: (id: number) => string): Promise<Map<number, number>> {
    const counts = new Map<number, number>();
    for (const id of await this.storedIds()) counts.set(id, await this.getInt(key(id)));
    return counts;
  }

  getInnerAdsShowsCounts(): Promise<Map<number, number>> {
    return this.countsBy(ZELTO_ADS_KEYS.innerAdsShowsCount);
  }
  getInnerAdsLastShowLaunches(): Promise<Map<number, number>> {
    return this.countsBy(ZELTO_ADS_KEYS.innerAdsLastShowLaunch);
  }
  /**
   * Reads by id without consulting the list, so it also answers for a package that has been
   * dropped from it.
   */
  getInnerAdsShowsCount(id: number): Promise<number> {
    return this.getInt(ZELTO_ADS_KEYS.innerAdsShowsCount(id));
  }
  setInnerAdsShowsCount(id: number, value: number): Promise<void> {
    return this.prefs.setInt(ZELTO_ADS_KEYS.innerAdsShowsCount(id), value);
  }
  /**
   * The value is stored as given, and nothing checks that the id is listed;
   * getInnerAdsLastShowLaunches returns it only while it is.
   */
  setInnerAdsLastShowLaunch(id: number, value: number): Promise<void> {
    return this.prefs.setInt(ZELTO_ADS_KEYS.innerAdsLastShowLaunch(id), value);
  }
  getInnerAdsSessionsPeriod(): Promise<number> {
    return this.getInt(ZELTO_ADS_KEYS.innerAdsSessionsPeriod);
  }
  setInnerAdsSessionsPeriod(value: number): Promise<void> {
    return this.prefs.setInt(ZELTO_ADS_KEYS.innerAdsSessionsPeriod, value);
  }
  async getInnerAdsMinAppVersion(): Promise<string | null> {
    const text = await this.prefs.getString(ZELTO_ADS_KEYS.innerAdsMinAppVersion);
    // An empty text reads as no minimum, matching the setter, which removes the key for an empty
    // value instead of storing it.
    return text === undefined || text === '' ? null : text;
  }
  async setInnerAdsMinAppVersion(value: string | null | undefined): Promise<void> {
    if (value == null || value === '') await this.prefs.remove(ZELTO_ADS_KEYS.innerAdsMinAppVersion);
    else await this.prefs.setString(ZELTO_ADS_KEYS.innerAdsMinAppVersion, value);
  }
  async getInnerAdsDisabledAppVersions(): Promise<string[] | null> {
    const text = await this.prefs.getString(ZELTO_ADS_KEYS.innerAdsDisabledAppVersions);
    // The texts are joined with ";", so a version must not contain one: "1.0;1.1" reads back as
    // two versions. No key or an empty text gives null, not an empty array.
    return text === undefined || text === '' ? null : text.split(';');
  }
  async setInnerAdsDisabledAppVersions(values: readonly string[]): Promise<void> {
    // Joining an empty list would store an empty text; removing the key keeps "none disabled" down
    // to one stored form.
    if (values.length === 0) await this.prefs.remove(ZELTO_ADS_KEYS.innerAdsDisabledAppVersions);
    else await this.prefs.setString(ZELTO_ADS_KEYS.innerAdsDisabledAppVersions, values.join(';'));
  }
}

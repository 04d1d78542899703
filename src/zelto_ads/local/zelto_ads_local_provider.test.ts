/*
 * Exercises the ads store over in-memory preferences, partly through its own methods and partly by
 * reading or writing raw keys, so both the round trip and the stored format are pinned. Each test
 * makes fresh preferences, and nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '../../platform';
import { InnerAdsPackage } from '../inner/inner_ads_models';
import { ZELTO_ADS_KEYS, ZeltoAdsLocalProvider } from './zelto_ads_local_provider';

/**
 * The three numbers differ so that swapped fields would show in the stored text: sessions period
 * 1, show count 2, session start 3.
 */
const pkg = (id: number) => new InnerAdsPackage(id, `https://p/${id}.png`, `https://l/${id}`, 1, 2, 3, 'en');

describe('the ads local store', () => {
  it('keeps packages in order under their keys, and an empty list leaves neither packages nor ids', async () => {
    const prefs = createMemoryPrefs();
    const local = new ZeltoAdsLocalProvider(prefs);
    // The ids go in descending, so a store that sorted them would fail the checks below.
    await local.setInnerAdsPackages([pkg(2), pkg(1)]);
    expect(await prefs.getString(ZELTO_ADS_KEYS.innerAdsPackageIds)).toBe('2;1');
    expect(await prefs.getString(ZELTO_ADS_KEYS.innerAdsPackage(2))).toBe(
      '{"id":2,"popupUrl":"https://p/2.png","linkUrl":"https://l/2","sessionsPeriod":1,"showCount":2,"sessionStart":3,"locale":"en"}',
    );
    expect((await local.getInnerAdsPackages())?.map((p) => p.id)).toEqual([2, 1]);
    await local.setInnerAdsPackages([]);
    expect(await local.getInnerAdsPackages()).toBeNull();
    // The filter matches the id list's key as well as the per-package ones, so leftovers of either
    // kind are caught.
    expect((await prefs.keys()).filter((k) => k.includes('innerAdsPackage'))).toEqual([]);
  });

  it('keeps the counters of packages no longer listed, but reads them only for listed ones', async () => {
    const local = new ZeltoAdsLocalProvider(createMemoryPrefs());
    await local.setInnerAdsPackages([pkg(1), pkg(2)]);
    await local.setInnerAdsShowsCount(1, 4);
    await local.setInnerAdsShowsCount(2, 1);
    await local.setInnerAdsPackages([pkg(2)]);
    // Package 1 still has its count of 4, but only id 2 is listed now, so the map leaves it out.
    expect([...(await local.getInnerAdsShowsCounts())]).toEqual([[2, 1]]);
    expect(await local.getInnerAdsShowsCount(1)).toBe(4);
  });

  it('removes a date set to none, and reads a malformed package id as a failure', async () => {
    const prefs = createMemoryPrefs();
    const local = new ZeltoAdsLocalProvider(prefs);
    await local.setLastAppPausedDate(new Date(2024, 0, 2));
    await local.setLastAppPausedDate(null);
    expect(await prefs.containsKey(ZELTO_ADS_KEYS.lastAppPausedDate)).toBe(false);
    expect(await local.getLastAppPausedDate()).toBeNull();
    // Written past the provider, whose setter joins numeric ids. The valid 1 does not help: one
    // bad part rejects the whole read, before any package entry is looked up.
    await prefs.setString(ZELTO_ADS_KEYS.innerAdsPackageIds, '1;x');
    await expect(local.getInnerAdsPackages()).rejects.toThrow('not a number');
  });
});

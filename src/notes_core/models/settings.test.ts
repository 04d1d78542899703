/*
 * Checks that client settings are built from a server reply with defaults filled in, survive being
 * stored and read back, and reject stored values of the wrong type. A fake clock makes the update
 * time predictable.
 */
import { describe, expect, it } from 'vitest';
import { fakeClock } from '../../zelto_lib/testing';
import { RowFormatError } from './row_reader';
import { Settings } from './settings';
import { SettingsOutputDto } from './settings_output_dto';

const clock = fakeClock(Date.UTC(2024, 4, 1));

describe('client settings', () => {
  it('an empty reply gives the defaults, updated now', () => {
    const s = new Settings({}, clock).doApplyFromRemote(SettingsOutputDto.fromJson({}));
    expect(s.toJson()).toEqual({
      updated: clock.now().toISOString(),
      rateDialogVariant: 'beg',
      rateShowIntervals: null,
      isAdsEnabled: true,
      adFreePeriodDays: 0,
      maxLoadAdLaunchDelay: 0,
      googlePlayNewAppUrl: null,
      appStoreNewAppUrl: null,
      innerAdsUrl: null,
    });
  });

  it('builds from the reply alone; an unknown variant is beg; the delay is kept in whole milliseconds', () => {
    // Both values differ from the defaults, so the checks below show that nothing carries over
    // from the old record.
    const old = new Settings({ rateDialogVariant: 'simple', googlePlayNewAppUrl: 'https://old' }, clock);
    const s = old.doApplyFromRemote(
      SettingsOutputDto.fromJson({
        rateDialogVariant: 'fancy',
        maxLoadAdLaunchDelay: 1500.7,
        rateShowIntervals: [2, 5],
      }),
    );
    expect(s.rateDialogVariant).toBe('beg');
    expect(s.googlePlayNewAppUrl).toBeNull();
    expect(s.maxLoadAdLaunchDelay).toBe(1500);
    // The stored form must read back to the same stored form.
    expect(Settings.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
    expect(Settings.fromJson({ rateDialogVariant: 'simple' }).rateDialogVariant).toBe('simple');
    // Zero must replace 1500 and not count as "no change given".
    expect(s.copyWith({ maxLoadAdLaunchDelay: 0 }).maxLoadAdLaunchDelay).toBe(0);
  });

  // One bad element fails the whole list, and "tuesday" is a text but fails as a date; both
  // surface as the same error class.
  it.each([
    [{ isAdsEnabled: 'yes' }, '"isAdsEnabled" must be a truth value'],
    [{ rateShowIntervals: [1, 'x'] }, '"rateShowIntervals" must be a list of integers'],
    [{ updated: 'tuesday' }, '"updated" must be a date text'],
    [{ innerAdsUrl: 3 }, '"innerAdsUrl" must be a text'],
  ])('a stored %j of the wrong type is an error naming the key', (map, message) => {
    expect(() => Settings.fromJson(map)).toThrow(RowFormatError);
    expect(() => Settings.fromJson(map)).toThrow(message);
  });
});

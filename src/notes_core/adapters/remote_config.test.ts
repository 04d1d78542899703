/*
 * Checks how FirebaseRemoteConfigAdapter sets up its service, loads new values and falls back to
 * its defaults. Each test builds an adapter over the do-nothing service or a fake one, then looks
 * at the getters, the recorded log lines, or both. Time is faked, so the three-second limit is
 * stepped through instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLogging, type RecordingLogging } from '../../zelto_lib/testing';
import {
  defaultsOnlyRemoteConfig,
  FirebaseRemoteConfigAdapter,
  REMOTE_CONFIG_DEFAULTS,
  RemoteConfigServiceError,
  type RemoteConfigService,
  type RemoteConfigValue,
} from './remote_config';

/**
 * Builds a fake service whose set-up calls are recorded in order. Overrides are spread last and so
 * replace the members above them. A key missing from values reads as undefined, which makes the
 * adapter use its default.
 */
function service(
  overrides: Partial<RemoteConfigService> = {},
  values: Record<string, RemoteConfigValue> = {},
) {
  const calls: string[] = [];
  const s: RemoteConfigService = {
    setConfigSettings: async (settings) => void calls.push(`settings ${JSON.stringify(settings)}`),
    setDefaults: async () => void calls.push('defaults'),
    fetchAndActivate: async () => true,
    getValue: (key) => values[key],
    ...overrides,
  };
  return { service: s, calls };
}

describe('FirebaseRemoteConfigAdapter', () => {
  let logging: RecordingLogging;
  beforeEach(() => {
    vi.useFakeTimers();
    logging = recordingLogging();
  });
  afterEach(() => vi.useRealTimers());

  it('reads every key as its default before any fetch, and with the do-nothing service', async () => {
    const adapter = new FirebaseRemoteConfigAdapter(defaultsOnlyRemoteConfig, logging);
    expect([
      adapter.isMuteAds,
      adapter.showAdsOnStart,
      adapter.maxLoadAdLaunchDelayMs,
      adapter.pinLockDelay,
      adapter.requestConsentOnFirstLaunchAndroid,
      adapter.requestConsentOnFirstLaunchIos,
    ]).toEqual([true, true, -1, 10, true, false]);
    await adapter.load();
    expect(logging.errors).toEqual([]);
  });

  it('sets the fetch limits and the defaults first, then logs new values', async () => {
    // Both values differ from the defaults (10 and true), so reading them back proves they came
    // from the service. The string 'false' has to be parsed, as a plain truthiness test would make
    // it true.
    const { service: s, calls } = service({}, { pin_lock_delay: 30, mute_ads: 'false' });
    const adapter = new FirebaseRemoteConfigAdapter(s, logging);
    await adapter.load();
    expect(calls).toEqual(['settings {"fetchTimeoutMs":3000,"minimumFetchIntervalMs":3600000}', 'defaults']);
    expect(logging.infos).toEqual(['[remote_config] Remote config updated']);
    expect(adapter.pinLockDelay).toBe(30);
    expect(adapter.isMuteAds).toBe(false);
  });

  it('gives up after 3 seconds and answers its defaults', async () => {
    const { service: s } = service({ fetchAndActivate: () => new Promise<boolean>(() => undefined) });
    const adapter = new FirebaseRemoteConfigAdapter(s, logging);
    let done = false;
    void adapter.load().then(() => (done = true));
    // The limit starts when load is called, so 2999 ms leaves it pending and one more expires it.
    // The async form also runs promise callbacks, which done depends on.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logging.infos).toEqual(['[remote_config] Remote config fetch duration expired']);
    expect(adapter.maxLoadAdLaunchDelayMs).toBe(REMOTE_CONFIG_DEFAULTS.max_load_ad_launch_delay_ms);
  });

  it("never fails: a set-up or fetch failure is logged, the service's own one only noted", async () => {
    const broken = service({ setDefaults: () => Promise.reject(new Error('no storage')) }).service;
    await expect(new FirebaseRemoteConfigAdapter(broken, logging).load()).resolves.toBeUndefined();
    expect(logging.errors.map((e) => e.reason)).toEqual(['Failed to load remote config']);

    const throttled = service({
      fetchAndActivate: () => Promise.reject(new RemoteConfigServiceError('throttled')),
    });
    await new FirebaseRemoteConfigAdapter(throttled.service, logging).load();
    // Still one: the log is shared with the broken service above, so the throttled load added no
    // error.
    expect(logging.errors).toHaveLength(1);
    expect(logging.infos).toContain('[remote_config] Remote config not fetched: throttled');
  });

  it('keeps the default for a value of the wrong type', () => {
    // 'soon' becomes NaN, which is no safe integer, and 'maybe' is neither 'true' nor 'false', so
    // both getters fall through to the defaults.
    const { service: s } = service({}, { pin_lock_delay: 'soon', show_ads_on_start: 'maybe' });
    const adapter = new FirebaseRemoteConfigAdapter(s, logging);
    expect(adapter.pinLockDelay).toBe(10);
    expect(adapter.showAdsOnStart).toBe(true);
  });
});

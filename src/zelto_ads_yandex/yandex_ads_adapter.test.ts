/*
 * Drives YandexAdsAdapter through the fake SDK, where each load creates a handle and the test then
 * fires that handle's callbacks by hand. What the adapter passes on to its caller is collected as
 * strings in one list, so both the content and the order of reports are checked. The cases turn on
 * which handle the adapter holds when a callback arrives: the current one, none, or a newer one.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../zelto_lib/testing';
import { FakeYandexAdsSdk } from './testing';
import { YandexAdsAdapter } from './yandex_ads_adapter';

function setup() {
  const sdk = new FakeYandexAdsSdk();
  const logging = recordingLogging();
  const adapter = new YandexAdsAdapter('R-A-1-1', sdk, logging);
  const calls: string[] = [];
  const load = (attempt = 0) =>
    adapter.load(
      (cause) => calls.push(`failed ${cause}`),
      (a) => calls.push(`loaded ${a}`),
      attempt,
      false,
    );
  return { sdk, logging, adapter, calls, load };
}

describe('the Yandex adapter', () => {
  it('shows a loaded ad and reports its close, then forgets the handle', () => {
    const { sdk, adapter, calls, load } = setup();
    load();
    sdk.last.callbacks.onLoaded();
    expect(
      adapter.show(
        () => calls.push('shown'),
        () => undefined,
        () => calls.push('closed'),
      ),
    ).toBe(true);
    sdk.last.callbacks.onShown();
    // The dismissal drops the adapter's handle before the close callback runs, which is why the
    // second show below returns false.
    sdk.last.callbacks.onDismissed();
    expect(calls).toEqual(['loaded 0', 'shown', 'closed']);
    expect(
      adapter.show(
        () => undefined,
        () => undefined,
        () => undefined,
      ),
    ).toBe(false);
  });

  it('adopts a load that completes after clear without telling the engine; the next readiness test finds it', () => {
    const { sdk, adapter, calls, load } = setup();
    load();
    // clear leaves the adapter without a handle, so the late onLoaded adopts this one and skips
    // the caller's callback.
    adapter.clear();
    sdk.last.callbacks.onLoaded();
    expect(calls).toEqual([]);
    expect(adapter.isAdLoaded).toBe(true);
    expect(
      adapter.show(
        () => undefined,
        () => undefined,
        () => undefined,
      ),
    ).toBe(true);
  });

  it('ignores the callbacks of a handle that is no longer current', () => {
    const { sdk, adapter, calls, load, logging } = setup();
    load();
    const first = sdk.last;
    adapter.clear();
    // The second load makes its own handle current. The first handle's onLoaded then logs the
    // single error expected below, while its onFailed returns without a trace.
    load(1);
    first.callbacks.onLoaded();
    first.callbacks.onFailed({ code: 1, description: 'late' });
    expect(calls).toEqual([]);
    expect(logging.errors).toHaveLength(1);
    sdk.last.callbacks.onLoaded();
    expect(calls).toEqual(['loaded 1']);
  });

  // Only attempt 3 reaches the log: attempts 2 and 4 give 0 entries, yet the caller hears of the
  // failure each time.
  it.each([
    [2, 0],
    [3, 1],
    [4, 0],
  ])('logs a failed load on attempt %i %i times, and always reports it', (attempt, logged) => {
    const { sdk, calls, load, logging } = setup();
    load(attempt);
    sdk.last.callbacks.onFailed({ code: 3, description: 'no fill' });
    expect(calls).toEqual(['failed yandexFailedLoad']);
    expect(logging.errors.filter((e) => e.reason === 'Yandex Ad failed to load')).toHaveLength(logged);
  });
});

/*
 * Checks how an SDK error's domain, code and message become a load-failure cause, and how the
 * adapter starts the SDK, loads an ad and shows it. The adapter runs on a fake SDK, so each test
 * fires the fill, failure or dismissal by hand and compares the recorded callbacks. After a fill
 * or failure the tests yield once before they go on, so that pending promise work can run.
 */
import { describe, expect, it } from 'vitest';
import type { AdsLoadFailedCause } from '../zelto_ads';
import { recordingLogging } from '../zelto_lib/testing';
import { GoogleAdsAdapter } from './google_ads_adapter';
import { GoogleAdError } from './google_ads_sdk';
import { defineGoogleCause } from './google_failure_causes';
import { FakeGoogleAdsSdk } from './testing';

const ADS = 'com.google.android.gms.ads';
const CONNECT = 'Error while connecting to ad server: ';

describe('the Google failure causes', () => {
  // All three inputs count: 'No fill.' gives noFill under code 3, but other under 4 or -1 or in
  // another domain, and other again without its full stop. After the connect prefix the rest of
  // the message picks the cause, with otherConnectErr for an unlisted one.
  it.each([
    [ADS, 0, 'Unable to obtain a JavascriptEngine.', 'jsEngine'],
    [ADS, 0, 'Internal error.', 'internalErr'],
    [ADS, 0, `${CONNECT}Unable to resolve host "x": No address associated with hostname`, 'unresolvedHost'],
    [ADS, 0, `${CONNECT}Connection closed by peer`, 'connectClose'],
    [ADS, 0, `${CONNECT}Failed to connect to googleads.g.doubleclick.net/0.0.0.0:443`, 'connectErrZeroIp'],
    [
      ADS,
      0,
      `${CONNECT}java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.`,
      'sslPathNotFound',
    ],
    [ADS, 0, `${CONNECT}Too many recently failed requests for ad unit`, 'tooManyRecentlyFailedRequests'],
    [ADS, 0, `${CONNECT}Something else`, 'otherConnectErr'],
    [ADS, 0, 'Anything else', 'other'],
    [ADS, 1, 'Error building request URL.', 'buildUrlErr'],
    [ADS, 1, 'Other', 'other'],
    [ADS, 2, 'Network error.', 'networkErr'],
    [ADS, 2, 'Timeout.', 'otherNetworkErr'],
    [ADS, 3, 'No ad config.', 'noConfig'],
    [ADS, 3, 'No ads meet eCPM floor. Floor: 2', 'ecpmFloor'],
    [ADS, 3, 'No fill.', 'noFill'],
    [ADS, 3, 'No fill', 'other'],
    [ADS, 4, 'No fill.', 'other'],
    [ADS, -1, 'No fill.', 'other'],
    ['com.google.admob', 1, 'Request Error: No ad to show.', 'noAd'],
    ['com.google.admob', 2, 'Request Error: No ad to show.', 'other'],
    ['elsewhere', 3, 'No fill.', 'other'],
  ] as [string, number, string, AdsLoadFailedCause][])('%s #%i "%s" → %s', (domain, code, message, cause) => {
    expect(defineGoogleCause(domain, code, message)).toBe(cause);
  });
});

describe('the Google adapter', () => {
  // The default is evaluated per call, so each test gets its own fake. The 2 and true given to
  // load come back as 'loaded 2' and as nonPersonalizedAds.
  function loaded(sdk = new FakeGoogleAdsSdk()) {
    const adapter = new GoogleAdsAdapter({ interstitialAdId: 'unit', sdk });
    const calls: string[] = [];
    adapter.load(
      (cause) => calls.push(`failed ${cause}`),
      (attempt) => calls.push(`loaded ${attempt}`),
      2,
      true,
    );
    return { adapter, sdk, calls };
  }

  it('starts the SDK once for all adapters and asks for non-personalised ads as told', async () => {
    const sdk = new FakeGoogleAdsSdk();
    // The three starts overlap, as none is awaited before the next begins; a count of 1 means they
    // share one start.
    await Promise.all([
      new GoogleAdsAdapter({ interstitialAdId: 'a', sdk }).initialize(),
      new GoogleAdsAdapter({ interstitialAdId: 'b', sdk }).initialize(),
      GoogleAdsAdapter.initSdk(sdk),
    ]);
    expect(sdk.initializations).toBe(1);
    const { sdk: other } = loaded();
    expect(other.loads.map((l) => l.nonPersonalizedAds)).toEqual([true]);
  });

  it('reports a load with its attempt, and a failure by its cause; logs an "other" failure only on attempt 3', async () => {
    const ok = loaded();
    ok.sdk.fill();
    await Promise.resolve();
    expect(ok.calls).toEqual(['loaded 2']);
    expect(ok.adapter.isAdLoaded).toBe(true);

    const logging = recordingLogging();
    const sdk = new FakeGoogleAdsSdk();
    const adapter = new GoogleAdsAdapter({ interstitialAdId: 'u', sdk, logging });
    const causes: string[] = [];
    for (const attempt of [2, 3, 4]) {
      adapter.load(
        (c) => causes.push(c),
        () => undefined,
        attempt,
        false,
      );
      // Code 9 has no row in the table above and comes out as other; three failures give three
      // causes but a single logged error.
      sdk.fail(new GoogleAdError(ADS, 9, 'odd'));
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(causes).toEqual(['other', 'other', 'other']);
    expect(logging.errors.map((e) => e.reason)).toEqual(['Google Ad failed to load']);
  });

  it('counts the return to the app as the close of an ad whose dismissal never came', async () => {
    const { adapter, sdk } = loaded();
    sdk.fill();
    await Promise.resolve();
    const calls: string[] = [];
    // Coming back before the ad is shown must not count as its close: show still returns true and
    // 'shown' stays first.
    adapter.handleAppUnpause();
    expect(
      adapter.show(
        () => calls.push('shown'),
        () => calls.push('failed'),
        () => calls.push('closed'),
      ),
    ).toBe(true);
    sdk.showing?.onShown();
    adapter.handleAppUnpause();
    // The return to the app has already given 'closed', so this late dismissal must not add a
    // second one.
    sdk.showing?.onDismissed();
    expect(calls).toEqual(['shown', 'closed']);
  });
});

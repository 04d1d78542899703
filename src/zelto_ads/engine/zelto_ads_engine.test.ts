/*
 * Drives a real `ZeltoAdsEngine` on fake timers, with fake ad sources, in-memory prefs and an
 * `AdsProcess` of its own per start. `start` runs the set-up and lets pending promises settle, so
 * a test begins with the first load already requested, if one is allowed. The test then plays the
 * ad source itself, through `succeed`, `fail` and the show callbacks, and moves the clock by hand.
 * Results are read from the loads recorded by the adapter, the analytics events, the log and the
 * answer of `showIfReady`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '../../platform';
import type { Logging } from '../../zelto_lib';
import { recordingLogging, type RecordingLogging } from '../../zelto_lib/testing';
import { AdProvider } from '../ads_types';
import { ZeltoAdsAnalytics } from '../analytics/zelto_ads_analytics';
import { GDPRConsentStatus, type GDPRConsentAdapter } from '../consent/gdpr_consent';
import type { ConnectivityResult, ConnectivitySource } from '../connectivity/connectivity';
import { ZeltoAdsLocalProvider } from '../local/zelto_ads_local_provider';
import { FakeAdsAdapter, TEST_ADS_CONFIG } from '../testing';
import { ZeltoAdsConfig } from '../zelto_ads_config';
import { AdsProcess } from './ads_process';
import {
  CLOSE_AFTER_UNPAUSE_MS,
  SHOW_WATCHDOG_MS,
  ZeltoAdsEngine,
  type RateAppRules,
} from './zelto_ads_engine';

const MINUTE = 60_000;

/** The rate-app rules after the first automatic rating dialog, in a run where it is not due. */
const rateShownBefore = (): RateAppRules => ({
  wasAutoShown: false,
  // A count of 1, with nothing shown or due in this run, passes both rating blocks, so tests about
  // other rules can get an ad.
  autoShownCount: async () => 1,
  isMeetConditions: async () => false,
});

/**
 * Derives a whole consent platform from one status, so its answers cannot contradict each other:
 * `obtained` and `notRequired` count as consent, `required` means none yet and a form to ask. The
 * requests return the same status, so asking changes nothing.
 */
function consent(status: GDPRConsentStatus, personalised = true): GDPRConsentAdapter {
  return {
    initialize: async () => undefined,
    hasConsent: async () => status === 'obtained' || status === 'notRequired',
    getConsentStatus: async () => status,
    needRequestConsent: async () => status === 'required',
    requestConsent: async () => status,
    canShowPersonalizedAds: async () => personalised,
    isConsentButtonAvailable: async () => false,
    requestEditUserConsentSettings: async () => status,
  };
}

/**
 * Holds a single listener: a second `listen` replaces the first, and the returned function clears
 * whichever is there.
 */
class FakeConnectivity implements ConnectivitySource {
  private listener: ((r: ConnectivityResult) => void) | undefined;
  constructor(public state: ConnectivityResult = 'wifi') {}
  current = async () => this.state;
  listen(listener: (r: ConnectivityResult) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  change(next: ConnectivityResult) {
    // The state changes before the listener hears of it, so a listener that asks `current()` gets
    // the new value.
    this.state = next;
    this.listener?.(next);
  }
}

interface Setup {
  adapters?: FakeAdsAdapter[];
  /**
   * Null gives the engine no rating rules at all; left out, `rateShownBefore()` applies.
   */
  rateApp?: RateAppRules | null;
  consentAdapter?: GDPRConsentAdapter | null;
  country?: string;
  config?: Partial<ConstructorParameters<typeof ZeltoAdsConfig>[0]>;
  /**
   * Only an explicit false skips the page's set-up and leaves `AdsProcess.initialized` false.
   */
  initialize?: boolean;
  prefs?: ReturnType<typeof createMemoryPrefs>;
  connectivity?: FakeConnectivity;
}

/**
 * Each call stands for a fresh page. Two starts in one test share nothing but the prefs passed to
 * both, which is how a restart of the app is played.
 */
async function start(options: Setup = {}) {
  const process = new AdsProcess();
  if (options.initialize !== false) {
    // Has to come before `engine.init()`: an engine started on a process that was never
    // initialised switches ads off, as the start-up test below shows.
    await process.initialize({ consentAdapter: options.consentAdapter ?? null, sdkInitFunctions: [] });
  }
  const prefs = options.prefs ?? createMemoryPrefs();
  const events: string[] = [];
  const logging = recordingLogging();
  // The engine gets functions that read this object at call time, so a test can lock the app or
  // send it to the background after the start by changing a field.
  const host = {
    isMounted: true,
    locked: false,
    state: 'resumed' as const as string,
    popup: undefined as unknown,
  };
  const showing: boolean[] = [];
  const adapters = options.adapters ?? [new FakeAdsAdapter()];
  const engine = new ZeltoAdsEngine({
    adapters,
    config: new ZeltoAdsConfig({ ...fields(TEST_ADS_CONFIG), ...options.config }),
    host: {
      isMounted: () => host.isMounted,
      isPinLocked: () => host.locked,
      lifecycleState: () => host.state as 'resumed',
      showPopup: (popup) => (host.popup = popup),
    },
    local: new ZeltoAdsLocalProvider(prefs),
    analytics: new ZeltoAdsAnalytics((name, parameters) => {
      // Events become plain strings: the name alone, or the name, a space and the parameters as
      // JSON, as in `ads_not_shown {"reason":"failedToShow"}`. The order of keys thus matters to
      // an exact match.
      events.push(parameters === undefined ? name : `${name} ${JSON.stringify(parameters)}`);
    }),
    rateApp: options.rateApp === null ? undefined : (options.rateApp ?? rateShownBefore()),
    logging: logging as Logging,
    onShowing: (value) => showing.push(value),
    geoIp:
      options.country === undefined
        ? undefined
        : { getCountry: async () => ({ ok: true, value: options.country! }) },
    connectivity: options.connectivity,
    process,
  });
  await engine.init();
  // The first load sits behind promises that may outlast `init`; without this, tests that count
  // loads right after the start could find none.
  await flush();
  return { engine, adapters, events, logging, host, showing, prefs };
}

/**
 * Turns a config back into constructor arguments so that a test can override single fields. The
 * spread copies own properties only, so a value offered by a prototype getter would be lost.
 */
function fields(config: ZeltoAdsConfig): ConstructorParameters<typeof ZeltoAdsConfig>[0] {
  return { ...config };
}

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so whatever
 * happens across a `flush` happened without a back-off delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Everything logged: info lines, and each error's message and reason. */
function logText(logging: RecordingLogging): string {
  return [
    ...logging.infos,
    ...logging.errors.map(
      (e) => `${e.error instanceof Error ? e.error.message : String(e.error)} ${e.reason ?? ''}`,
    ),
  ].join('\n');
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time lets the launch test compare the stored first launch with an exact instant.
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0));
});
afterEach(() => vi.useRealTimers());

/** Loads, shows and closes one ad through `adapter`; the answer of showIfReady. */
async function showOne(engine: ZeltoAdsEngine, adapter: FakeAdsAdapter) {
  if (!adapter.isAdLoaded) adapter.succeed();
  // Not awaited yet, because the promise stays pending until the show ends; awaiting it here would
  // block the callbacks below that end it.
  const answer = engine.showIfReady();
  await flush();
  adapter.callbacks?.onShown();
  adapter.callbacks?.onClosed();
  return answer;
}

describe('ads and the rate-app rules', () => {
  it('blocks every ad before the first automatic rating dialog (rateAppNotShownYet), loading nothing', async () => {
    const { engine, adapters, events } = await start({
      rateApp: { wasAutoShown: false, autoShownCount: async () => 0, isMeetConditions: async () => false },
    });
    // Undefined means that no show was tried. A show that was tried and failed answers 0, as the
    // tests of a show expect.
    expect(await engine.showIfReady()).toBeUndefined();
    expect(adapters[0]!.loads).toEqual([]);
    expect(events).toContain('ads_not_shown {"reason":"rateAppNotShownYet"}');
  });

  it.each([
    ['shown automatically in this run', { wasAutoShown: true, due: false }],
    ['due in this run', { wasAutoShown: false, due: true }],
  ])('blocks ads in a run in which the rating dialog was %s (rateAppSession)', async (_case, rate) => {
    const { engine, adapters, events } = await start({
      rateApp: {
        wasAutoShown: rate.wasAutoShown,
        // A count of 1 gets past `rateAppNotShownYet`, so the refusal has to come from this
        // session's rating dialog.
        autoShownCount: async () => 1,
        isMeetConditions: async () => rate.due,
      },
    });
    expect(await engine.showIfReady()).toBeUndefined();
    expect(adapters[0]!.loads).toEqual([]);
    expect(events).toContain('ads_not_shown {"reason":"rateAppSession"}');
  });

  it('after it: one ad per session, none within 120 s of the last, even in a new session', async () => {
    const { engine, adapters, events } = await start();
    const [adapter] = adapters as [FakeAdsAdapter];
    expect(adapter.loads).toHaveLength(1);
    expect(await showOne(engine, adapter)).toBe(1);
    // `arrayContaining` ignores order and extra entries; the load in fact succeeded before the
    // show was tried.
    expect(events).toEqual(
      expect.arrayContaining([
        'ads_try_show',
        'ads_shown {"provider":"inner"}',
        'ads_load_succeed {"attempt":0,"provider":"inner"}',
      ]),
    );
    await flush();
    // The next ad loads for the next session, but this one has had its ad.
    expect(adapter.loads).toHaveLength(2);
    // With the second ad ready, the refusal that follows cannot be for want of an ad.
    adapter.succeed();
    expect(await engine.showIfReady()).toBeUndefined();

    // Lifts the limit of one ad per session, which leaves the 120 s interval as the only thing in
    // the way.
    await engine.resetSession();
    await flush();
    // The clock has stood still since the ad, so this makes 119 s, one short of the limit; the
    // next 2 s make 121 and the ad may show.
    vi.advanceTimersByTime(119_000);
    expect(await engine.showIfReady()).toBeUndefined();
    vi.advanceTimersByTime(2_000);
    // The answer is 2, not 1: it goes on counting across `resetSession`.
    expect(await showOne(engine, adapter)).toBe(2);
  });

  it('no ad while the app is locked or in the background', async () => {
    const { engine, adapters, host } = await start();
    // An ad is ready and the two host conditions are tried one at a time, so each refusal has a
    // single cause.
    adapters[0]!.succeed();
    host.locked = true;
    expect(await engine.showIfReady()).toBeUndefined();
    host.locked = false;
    host.state = 'paused';
    expect(await engine.showIfReady()).toBeUndefined();
    host.state = 'resumed';
    expect(adapters[0]!.shows).toBe(0);
  });

  it('no ad in the ad-free period after the first launch', async () => {
    // Three days in milliseconds, 259,200,000. The prefs are new, so the first launch is this very
    // start and the period has just begun.
    const { engine, adapters, events } = await start({ config: { adFreePeriodMs: 3 * 24 * 60 * MINUTE } });
    expect(await engine.showIfReady()).toBeUndefined();
    expect(adapters[0]!.loads).toEqual([]);
    expect(events).toContain('ads_not_shown {"reason":"adFreePeriod"}');
  });
});

describe('the loading chain', () => {
  // The delays follow `reloadDelayMs`, base times 2 to the attempt: 3000 × 2⁴ is 48000, while 3000
  // × 2⁵ would be 96000 and is cut to 60000. Being offline moves a short-term cause from the base
  // of 100 to that of 3000.
  it.each([
    [
      'a long-term cause',
      'tooManyRecentlyFailedRequests',
      'wifi',
      [3000, 6000, 12000, 24000, 48000, 60000, 60000],
    ],
    ['a short-term cause', 'networkErr', 'wifi', [100, 200, 400, 800]],
    ['a short-term cause while offline', 'networkErr', 'none', [3000, 6000, 12000]],
  ] as const)('retries %s after %j', async (_case, cause, network, delays) => {
    const { adapters } = await start({ connectivity: new FakeConnectivity(network) });
    const [adapter] = adapters as [FakeAdsAdapter];
    for (const [attempt, delay] of delays.entries()) {
      adapter.fail(cause);
      await flush();
      // Stops 1 ms before the retry is due, when the loads so far are the first one plus one for
      // each earlier retry; the last millisecond then brings the next. This pins the delay from
      // both sides.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(adapter.loads).toHaveLength(attempt + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(adapter.loads.at(-1)?.attempt).toBe(attempt + 1);
    }
  });

  it('moves on at once after a give-up cause, and says so when the last source gives up', async () => {
    const inner = new FakeAdsAdapter(AdProvider.inner);
    const yandex = new FakeAdsAdapter(AdProvider.yandex);
    const { engine, logging } = await start({ adapters: [inner, yandex] });
    // Taken before the first failure, so this one wait spans the move from inner to Yandex and
    // gets its false from the end of the chain.
    const waiting = engine.waitForLoad();
    inner.fail('noAd');
    await flush();
    expect(yandex.loads).toHaveLength(1);
    yandex.fail('yandexFailedLoad');
    await flush();
    expect(await waiting).toBe(false);
    expect(logText(logging)).toContain('Load failed. No retry.');
  });

  it('skips Google for a user in Russia: inner → Yandex, and retries Yandex with the back-off', async () => {
    const inner = new FakeAdsAdapter(AdProvider.inner);
    const google = new FakeAdsAdapter(AdProvider.google, false);
    const yandex = new FakeAdsAdapter(AdProvider.yandex);
    await start({ adapters: [inner, google, yandex], country: 'ru' });
    inner.fail('noAd');
    await flush();
    expect(google.loads).toEqual([]);
    expect(yandex.loads).toHaveLength(1);
    // Unlike `noAd`, this cause is retried on the same source: 100 ms later Yandex gets attempt 1,
    // and the chain does not go back to inner.
    yandex.fail('networkErr');
    await vi.advanceTimersByTimeAsync(100);
    expect(yandex.loads.map((l) => l.attempt)).toEqual([0, 1]);
  });

  it('asks Google for non-personalised ads when consent leaves personalisation out, and moves on after "No fill"', async () => {
    const inner = new FakeAdsAdapter(AdProvider.inner);
    const google = new FakeAdsAdapter(AdProvider.google, false);
    const yandex = new FakeAdsAdapter(AdProvider.yandex);
    // The status lets loading go ahead; only the second argument, false, turns the request into
    // one for non-personalised ads.
    await start({ adapters: [inner, google, yandex], consentAdapter: consent('obtained', false) });
    inner.fail('noAd');
    await flush();
    // An exact match: Google was asked once, and its attempts start from 0 although inner had
    // already failed.
    expect(google.loads).toEqual([{ attempt: 0, nonPersonalizedAds: true }]);
    google.fail('noFill');
    await flush();
    expect(yandex.loads).toHaveLength(1);
  });

  it('loads nothing without consent, and starts once connectivity comes back', async () => {
    const connectivity = new FakeConnectivity('none');
    const { adapters, engine } = await start({ connectivity });
    const [adapter] = adapters as [FakeAdsAdapter];
    adapter.fail('networkErr');
    await flush();
    engine.clear();
    // No time passes between the failure and the second load, so that load comes from the change
    // of network and not from the 3 s offline retry.
    connectivity.change('wifi');
    await flush();
    expect(adapter.loads).toHaveLength(2);

    // A second, separate start: its platform answers `required`, so consent is missing and no
    // source may be asked.
    const refused = await start({ consentAdapter: consent('required') });
    expect(refused.adapters[0]!.loads).toEqual([]);
    expect(await refused.engine.showIfReady()).toBeUndefined();
  });
});

describe('a show', () => {
  it('that its source takes and never reports ends by the watchdog, even with the app never paused', async () => {
    const { engine, adapters, showing, logging } = await start();
    const [adapter] = adapters as [FakeAdsAdapter];
    adapter.succeed();
    // Undefined is itself a possible answer, so a marker of its own is needed to tell "not settled
    // yet" from "settled with undefined".
    let answer: number | undefined | 'pending' = 'pending';
    void engine.showIfReady().then((value) => (answer = value));
    await flush();
    expect(engine.isAdsShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(SHOW_WATCHDOG_MS - 1);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // 0 and not undefined: the show was tried, but it never reported `onShown` and so does not
    // count.
    expect(answer).toBe(0);
    expect(engine.isAdsShowing).toBe(false);
    // Exactly one change each way; a second false from a show ended twice would fail here.
    expect(showing).toEqual([true, false]);
    expect(logText(logging)).toContain('show_watchdog');
    // The next ad loads.
    expect(adapter.loads).toHaveLength(2);
  });

  it('without a close signal closes 2 s of foreground time after the return to the app', async () => {
    const { engine, adapters, logging } = await start();
    const [adapter] = adapters as [FakeAdsAdapter];
    adapter.succeed();
    const answer = engine.showIfReady();
    await flush();
    adapter.callbacks?.onShown();
    engine.appPaused();
    engine.appUnpaused();
    // Uses up 1500 ms of the 2 s in the foreground. The 5 s that follow are spent in the
    // background and do not count, so the ad is still showing after them.
    await vi.advanceTimersByTimeAsync(1500);
    engine.appPaused();
    await vi.advanceTimersByTimeAsync(5000);
    expect(engine.isAdsShowing).toBe(true);
    engine.appUnpaused();
    // Only the remaining 500 ms are needed: the timer went on from where the pause left it instead
    // of starting again.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_UNPAUSE_MS - 1500);
    // The ad counts because `onShown` came, even though `onClosed` never did.
    expect(await answer).toBe(1);
    expect(logText(logging)).toContain('close_ads_callback_did_not_work');
  });

  it('that fails reports try_show then failedToShow, and no shown', async () => {
    const { engine, adapters, events } = await start();
    const [adapter] = adapters as [FakeAdsAdapter];
    adapter.succeed();
    const answer = engine.showIfReady();
    await flush();
    adapter.callbacks?.onFailedToShow();
    expect(await answer).toBe(0);
    // The filter would let `ads_shown` through as well, so the exact list proves that it was not
    // sent, and also proves the order of the two events.
    expect(events.filter((e) => e.includes('show'))).toEqual([
      'ads_try_show',
      'ads_not_shown {"reason":"failedToShow"}',
    ]);
  });
});

describe('sessions and start-up', () => {
  it.each([
    [5, 1, 'continues the session and its count'],
    [11, 0, 'starts a new one'],
  ])('a restart %i minutes after leaving the app: the count is %i (%s)', async (minutes, count) => {
    const prefs = createMemoryPrefs();
    const local = new ZeltoAdsLocalProvider(prefs);
    // Written through a second provider over the same prefs before the engine exists, as the
    // previous run would have left them.
    await local.setLastSessionShowedAdsCount(1);
    await local.setLastAppPausedDate(new Date(Date.now() - minutes * MINUTE));
    const { engine } = await start({ prefs });
    expect(engine.sessionShowedAdsCount).toBe(count);
    // The start uses up the stored date, so a later start cannot measure its break from this old
    // one.
    expect(await local.getLastAppPausedDate()).toBeNull();
  });

  it('counts its launches and keeps the first one', async () => {
    const prefs = createMemoryPrefs();
    await start({ prefs });
    // Sets the two launches a minute apart; at the same instant, a first launch overwritten by the
    // second would go unnoticed.
    vi.advanceTimersByTime(MINUTE);
    await start({ prefs });
    const local = new ZeltoAdsLocalProvider(prefs);
    expect(await local.getLaunchCount()).toBe(2);
    expect((await local.getFirstLaunch())?.getTime()).toBe(new Date(2024, 4, 1, 12, 0).getTime());
  });

  it('switches ads off, saying why, when the start-up never set them up', async () => {
    const { engine, adapters, logging } = await start({ initialize: false });
    expect(adapters[0]!.loads).toEqual([]);
    expect(engine.isEnabledAdForUser).toBe(false);
    expect(logText(logging)).toContain('Ads SDKs was not initialized!');
  });

  it('mutes every source once set up, and when asked', async () => {
    const { engine, adapters } = await start({ config: { muted: true } });
    // The whole list is compared, so the set-up mutes the source exactly once, and `setMuted` then
    // adds a single call.
    expect(adapters[0]!.mutes).toEqual([true]);
    await engine.setMuted(false);
    expect(adapters[0]!.mutes).toEqual([true, false]);
  });
});

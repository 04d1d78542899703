/*
 * Runs the cross-promotion loader against in-memory preferences, with the list supplied by a local
 * test server or by a hand-made remote. `setup` builds the stores once, and each `launch()` raises
 * the launch count and gives a new loader over the same stores, as a restart of the app would. A
 * test then calls `load` and, where it needs a popup, `showAndAnswer`, and checks the recorded
 * popups, opened links, logged errors and stored counters. The loader saves its counters without
 * making the popup wait, so tests that read them after a show first let a zero-length timer pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../test_server';
import { createMemoryPrefs } from '../../platform';
import type { Logging } from '../../zelto_lib';
import { recordingLogging } from '../../zelto_lib/testing';
import { HttpFailure } from '../../zelto_remote_error';
import type { AdsPopup } from '../engine/zelto_ads_engine';
import { InnerAdsLocalProvider } from '../local/inner_ads_local_provider';
import { ZeltoAdsLocalProvider } from '../local/zelto_ads_local_provider';
import { openAdLink } from './ad_links';
import { InnerAds, type InnerAdsPopupProps, type InnerAdsRemote } from './inner_ads';
import { InnerAdsData, InnerAdsOutputDto } from './inner_ads_models';
import { InnerAdsRemoteProvider } from './inner_ads_remote_provider';

interface Item {
  id: number;
  popup_url?: string;
  link_url?: string;
  n_sessions_period?: number;
  m_show_count?: number;
  k_session_start?: number;
}

/**
 * The given fields are spread last, so they win over the defaults. The defaults pass every package
 * condition at a first launch: start 0 is not above launch 1, and 0 shows are fewer than the 10
 * allowed.
 */
const item = (fields: Item) => ({
  popup_url: `https://promo.example/${fields.id}.png`,
  link_url: `https://play.google.com/store/apps/details?id=app.${fields.id}`,
  n_sessions_period: 0,
  m_show_count: 10,
  k_session_start: 0,
  ...fields,
});

/**
 * Goes through the real parser, so a wrong fixture throws here instead of reaching the loader.
 * Items that already went through `item` may pass again, since their own fields win. Empty
 * settings become a period of 0 with no version limits.
 */
const reply = (items: Item[], settings: Record<string, unknown> = {}) =>
  InnerAdsOutputDto.fromJson({ items: items.map(item), settings });

function setup(
  options: { remote?: InnerAdsRemote; version?: string; locale?: string; launch?: number } = {},
) {
  // Both providers write to this one store, which outlives the loaders; that is how counters carry
  // over from one launch to the next.
  const prefs = createMemoryPrefs();
  const local = new ZeltoAdsLocalProvider(prefs);
  const innerLocal = new InnerAdsLocalProvider(prefs);
  const logging = recordingLogging();
  const opened: string[] = [];
  const popups: InnerAdsPopupProps[] = [];
  let shownPopup: AdsPopup | undefined;
  const make = () =>
    new InnerAds(options.locale ?? 'en', {
      local,
      innerLocal,
      // Only records the popup builder. Nothing is built until a test calls it, which stands for
      // the slot drawing the popup.
      showPopup: (popup) => (shownPopup = popup),
      // Keeps the props, so a test can fire `onShown` and `onResult` by hand, and returns a popup
      // that draws nothing.
      createPopup: (props) => {
        popups.push(props);
        return () => null;
      },
      remote: options.remote,
      appVersion: async () => options.version ?? '2.3.0',
      logging: logging as Logging,
      // Replaces the browser's picture decoding. The https check runs before this call, so it is
      // still under test.
      loadImage: async (src) => ({ src, width: 900, height: 1600 }),
      // The real link opener with a fake window: the scheme check runs, and `opened` gets only
      // addresses that passed it.
      openLink: (url) => openAdLink(url, { open: (u) => void opened.push(u) }),
    });
  return {
    local,
    innerLocal,
    logging,
    opened,
    popups,
    make,
    /** A new start of the ads: the launch count goes up. */
    async launch(): Promise<InnerAds> {
      // The count goes up before the loader is used, because `load` reads it to decide what may be
      // shown.
      await local.setLaunchCount((await local.getLaunchCount()) + 1);
      return make();
    },
    // A getter, since a plain property would copy the value at the time `setup` returns, when no
    // popup exists yet.
    get shownPopup() {
      return shownPopup;
    },
  };
}

/**
 * Calls `onReply` before answering, so the loader also records a successful contact, then gives
 * the same list to every loader.
 */
const fixed = (dto: InnerAdsOutputDto | undefined): InnerAdsRemote => ({
  getAdsPackages: async (_locale, onReply) => {
    onReply?.();
    return dto;
  },
});

/** Shows the chosen package and presses it (true) or closes it (false). */
function showAndAnswer(ads: InnerAds, env: ReturnType<typeof setup>, launched: boolean) {
  // Collects the callbacks in the order they fire; the tests compare the whole sequence.
  const calls: string[] = [];
  const taken = ads.show(
    () => calls.push('shown'),
    () => calls.push('failed'),
    () => calls.push('closed'),
  );
  // Calling the recorded builder runs `createPopup`, which adds the props read on the next line,
  // so the two steps cannot be swapped.
  void env.shownPopup?.(() => calls.push('dismissed'));
  const popup = env.popups.at(-1);
  popup?.onShown();
  popup?.onResult(launched);
  return { taken, calls };
}

let server: TestServer | undefined;
afterEach(async () => {
  // Done after each test, so fake time does not leak into the next one even when a test stops
  // halfway.
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

describe('the cross-promotion list from the test server', () => {
  it('is fetched with the method, package and locale, stored, and its promotion chosen', async () => {
    server = await startTestServer();
    server.controls.innerAds = { items: [item({ id: 7 })], settings: { t_sessions_period: 2 } };
    const remote = new InnerAdsRemoteProvider({ url: server.innerAdsUrl, packageId: 'app.notes' });
    const env = setup({ remote });
    const ads = await env.launch();
    // Nothing is stored yet, so `load` waits for the reply and for its writes. That is why the
    // preferences can be read right afterwards.
    expect((await ads.load('en'))?.id).toBe(7);
    const [request] = server.controls.requests('ads/api_google.php');
    expect(request?.query).toEqual({ method: 'getAdsData', package: 'app.notes', locale: 'en' });
    // The stored form has its own key names and a `locale`, which is not in the reply but comes
    // from the argument of `load`.
    expect((await env.local.getInnerAdsPackages())?.map((p) => p.toStoredJson())).toEqual([
      {
        id: 7,
        popupUrl: 'https://promo.example/7.png',
        linkUrl: 'https://play.google.com/store/apps/details?id=app.7',
        sessionsPeriod: 0,
        showCount: 10,
        sessionStart: 0,
        locale: 'en',
      },
    ]);
    expect(await env.local.getInnerAdsSessionsPeriod()).toBe(2);
    expect(await env.innerLocal.getNetworkErrorLoadCount()).toBe(0);
  });

  // The two cases end at different points: an item with only an id fails in the parser, while an
  // empty list parses and then leaves no candidate to choose.
  it.each([
    ['a reply that misses a required key', { items: [{ id: 1 }], settings: {} }],
    ['an empty list', { items: [], settings: {} }],
  ])('gives nothing for %s', async (_case, body) => {
    server = await startTestServer();
    server.controls.innerAds = body as never;
    const env = setup({ remote: new InnerAdsRemoteProvider({ url: server.innerAdsUrl, packageId: 'p' }) });
    expect(await (await env.launch()).load('en')).toBeUndefined();
  });

  it('first run without network: nothing, at once, and the failure is counted', async () => {
    server = await startTestServer();
    // The address is read while the server runs; after the close nothing answers there, which
    // makes the request fail as it would offline.
    const url = server.innerAdsUrl;
    await server.close();
    const env = setup({ remote: new InnerAdsRemoteProvider({ url, packageId: 'p' }) });
    expect(await (await env.launch()).load('en')).toBeUndefined();
    expect(await env.innerLocal.getNetworkErrorLoadCount()).toBe(1);
  });
});

describe('choosing a promotion', () => {
  // "2.10" is higher than 2.3.0 because the parts compare as numbers, 10 against 3, though as text
  // it would sort lower. "2.3" reads as 2.3.0, so the minimum itself is allowed.
  it.each([
    ['the running version is disabled', [item({ id: 1 })], { disabled_versions: ['2.3.0'] }, {}, false],
    ['the minimum version is higher', [item({ id: 1 })], { min_app_version: '2.10' }, {}, false],
    ['the minimum version is met', [item({ id: 1 })], { min_app_version: '2.3' }, {}, true],
    [
      'it starts at the fifth launch, on the fourth',
      [item({ id: 1, k_session_start: 5 })],
      {},
      { launch: 4 },
      false,
    ],
    [
      'it starts at the fifth launch, on the fifth',
      [item({ id: 1, k_session_start: 5 })],
      {},
      { launch: 5 },
      true,
    ],
    [
      'the list was for German, the app is in French',
      [item({ id: 1 })],
      {},
      { locale: 'fr', listLocale: 'de' },
      false,
    ],
  ])('when %s: shown %s', async (_case, items, settings, more, shown) => {
    const env = setup({
      remote: {
        getAdsPackages: async () => reply(items as Item[], settings),
      },
      locale: (more as { locale?: string }).locale,
    });
    // One below the wanted launch, as `launch()` adds one: for launch 4 the count is set to 3 and
    // becomes 4.
    await env.local.setLaunchCount(((more as { launch?: number }).launch ?? 1) - 1);
    const ads = await env.launch();
    // This locale is the one stamped on the packages, while the loader filters by the locale it
    // was built with. With "de" on the list and "fr" in the loader, no package is left.
    const listLocale =
      (more as { listLocale?: string }).listLocale ?? (more as { locale?: string }).locale ?? 'en';
    expect((await ads.load(listLocale)) !== undefined).toBe(shown);
  });

  it('a promotion allowed twice is never chosen a third time', async () => {
    const env = setup({ remote: fixed(reply([{ id: 3, m_show_count: 2 }])) });
    // The show count is 0 and then 1 before these two runs, both below 2. The third load finds 2,
    // and 2 < 2 fails.
    for (let run = 0; run < 2; run++) {
      const ads = await env.launch();
      expect((await ads.load('en'))?.id).toBe(3);
      showAndAnswer(ads, env, false);
      // Lets the unawaited counter writes finish before the next launch reads them.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await (await env.launch()).load('en')).toBeUndefined();
  });

  it('"t_sessions_period" 3: after a popup at launch 7, none at launches 8 and 9, one at 10', async () => {
    const env = setup({ remote: fixed(reply([{ id: 4 }], { t_sessions_period: 3 })) });
    // The next launch is the seventh. After its popup the distances are 8 - 7 = 1, 9 - 7 = 2 and
    // 10 - 7 = 3, and only the last reaches the period of 3.
    await env.local.setLaunchCount(6);
    const seventh = await env.launch();
    expect(await seventh.load('en')).toBeDefined();
    showAndAnswer(seventh, env, false);
    await new Promise((r) => setTimeout(r, 0));
    const found: boolean[] = [];
    for (let launch = 8; launch <= 10; launch++)
      found.push((await (await env.launch()).load('en')) !== undefined);
    expect(found).toEqual([false, false, true]);
  });

  it('a stored list waits 3 s for a slow server; a fast reply is used instead', async () => {
    vi.useFakeTimers();
    const stored = InnerAdsData.fromRemote(reply([{ id: 1 }]), 'en').packages;
    // This remote never settles, so only the waiting time can end the load.
    const slowEnv = setup({
      remote: { getAdsPackages: () => new Promise<InnerAdsOutputDto>(() => undefined) },
    });
    await slowEnv.local.setInnerAdsPackages(stored);
    let settled = false;
    const slow = (await slowEnv.launch()).load('en');
    void slow.then(() => (settled = true));
    // One millisecond short of the limit, then the last one, which pins the wait to exactly 3000
    // ms. The async form also runs pending promises, so the loader gets to set its timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow)?.id).toBe(1);

    const fastEnv = setup({ remote: fixed(reply([{ id: 2 }])) });
    await fastEnv.local.setInnerAdsPackages(stored);
    // Fake time stands still here, so the wait cannot run out; id 2 can only come from the fresh
    // reply.
    expect((await (await fastEnv.launch()).load('en'))?.id).toBe(2);
  });
});

describe('showing a promotion', () => {
  it('pressing the picture closes the ad, opens its https link in a new tab and counts the show', async () => {
    const env = setup({ remote: fixed(reply([{ id: 5 }])) });
    const ads = await env.launch();
    await ads.load('en');
    const { taken, calls } = showAndAnswer(ads, env, true);
    expect(taken).toBe(true);
    // The owner hears "closed" before the popup is dismissed.
    expect(calls).toEqual(['shown', 'closed', 'dismissed']);
    expect(env.opened).toEqual(['https://play.google.com/store/apps/details?id=app.5']);
    await new Promise((r) => setTimeout(r, 0));
    expect(await env.local.getInnerAdsShowsCount(5)).toBe(1);
    // The value is the launch at which the show happened, here the first, and not a number of
    // shows.
    expect((await env.local.getInnerAdsLastShowLaunches()).get(5)).toBe(1);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://promo.example/app',
  ])('never opens the link %s', async (link) => {
    const env = setup({ remote: fixed(reply([{ id: 6, link_url: link }])) });
    const ads = await env.launch();
    await ads.load('en');
    const { calls } = showAndAnswer(ads, env, true);
    // A refused link changes nothing in the callbacks: the popup closes as usual, and the one
    // logged error is the only difference.
    expect(calls).toEqual(['shown', 'closed', 'dismissed']);
    expect(env.opened).toEqual([]);
    expect(env.logging.errors.map((e) => String(e.error))).toEqual([expect.stringContaining('not https')]);
  });

  it('a picture that is not https is never loaded, and the show counts as failed', async () => {
    const env = setup({ remote: fixed(reply([{ id: 8, popup_url: 'http://promo.example/8.png' }])) });
    const ads = await env.launch();
    await ads.load('en');
    const calls: string[] = [];
    // `show` still returns true, because the loader had a promotion and took the call; the failure
    // arrives through the callback.
    expect(
      ads.show(
        () => calls.push('shown'),
        () => calls.push('failed'),
        () => calls.push('closed'),
      ),
    ).toBe(true);
    expect(calls).toEqual(['failed']);
    expect(env.popups).toEqual([]);
  });
});

describe('reporting network failures', () => {
  it('ten failures in a row after a success six days ago: one report; the eleventh the same day: none', async () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 10 June, and the last success below is 4 June. Six days are
    // 518,400,000 ms, above the five-day limit of 432,000,000.
    vi.setSystemTime(new Date(2024, 5, 10, 9));
    const failure = new HttpFailure({
      kind: 'connectionError',
      message: 'offline',
      method: 'GET',
      uri: 'https://promo.example/api_google.php',
      requestHeaders: {},
    });
    const env = setup({ remote: { getAdsPackages: () => Promise.reject(failure) } });
    await env.innerLocal.setLastSuccessLoadDate(new Date(2024, 5, 4, 9));
    // Nothing is ever stored, so each load waits for its own failed request. The tenth failure is
    // reported and dated; at the eleventh, 0 ms have passed since that report, so it stays silent.
    for (let i = 0; i < 11; i++) await (await env.launch()).load('en');
    const reports = env.logging.errors.filter((e) => e.reason === 'Load inner ads network error.');
    expect(reports.map((r) => r.information)).toEqual([['load network error count: 10']]);
  });
});

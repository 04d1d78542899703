/*
 * Pins down what the app's layers are built from: start-up state and build settings go through the
 * pure config functions, and the results are compared as plain values with no view rendered. The
 * ads and rate cases share one parsed settings object and vary only the feature bits, the state or
 * the elapsed time. The start-up options are the exception, since their preloader is a promise
 * that has to be awaited. The last two groups replace the bloc and the layers with bare functions
 * and objects.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../app_l10n';
import {
  AppReady,
  OpenTaskNotificationReceived,
  Settings,
  User,
  type OpenTaskEvent,
} from '../../../notes_core';
import { AppConfig, AppFeature, AppFeatures, createAppParams, readBuildSettings } from '../../../zelto_lib';
import { GoogleAdsConfig, InnerAdsConfig, YandexAdsConfig } from '../../../zelto_ads';
import {
  adsLayerConfig,
  adsStartOptions,
  notificationSelectHandler,
  notifySettings,
  rateLayerConfig,
} from './app_layer_config';
import { foldLayers } from './feature_layers';

const settings = readBuildSettings({
  VITE_NOTES_GOOGLE_INTERSTITIAL_AD_ID: 'g-ad',
  VITE_NOTES_YANDEX_INTERSTITIAL_AD_ID: 'y-ad',
});
const params = createAppParams(settings);
/**
 * The bits name the features to switch off and are joined into one mask. With no bits the mask is
 * null, because reduce without a start value throws on an empty array.
 */
const withDisabled = (...bits: AppFeature[]) =>
  AppConfig.byDefault(
    new AppFeatures(bits.length === 0 ? null : bits.reduce((a, b) => a.or(b))),
    'notes.example.com',
    { settings },
  );

/**
 * The launch delay falls back to 0, so waitMs is 0 unless a case passes a delay of its own.
 */
function ready(
  fields: { settings?: ConstructorParameters<typeof Settings>[0]; maxLoadAdLaunchDelay?: number } = {},
): AppReady {
  return new AppReady(
    new Settings(fields.settings),
    false,
    true,
    fields.maxLoadAdLaunchDelay ?? 0,
    false,
    10_000,
    new User(),
    false,
  );
}

/**
 * Compares class names in order, so a case checks which networks are listed without repeating
 * their ad units.
 */
const kinds = (providers: readonly unknown[]) => providers.map((p) => (p as object).constructor.name);

describe('ads layer', () => {
  // The store build still lists all three networks: the general ads switch only sets the enabled
  // flag, while the Google entry depends on its own feature bit.
  it.each([
    ['every feature on', withDisabled(), true, ['InnerAdsConfig', 'GoogleAdsConfig', 'YandexAdsConfig']],
    [
      'the store build (no ads, no Facebook)',
      AppConfig.ruStore(settings),
      false,
      ['InnerAdsConfig', 'GoogleAdsConfig', 'YandexAdsConfig'],
    ],
    ['Google ads off', withDisabled(AppFeature.googleAds), true, ['InnerAdsConfig', 'YandexAdsConfig']],
  ])('with %s: ads enabled %s, networks %j', (_case, config, enabled, networks) => {
    const ads = adsLayerConfig(ready(), config, params, 'de', 0);
    expect(ads.config.enabled).toBe(enabled);
    expect(kinds(ads.providers)).toEqual(networks);
    // The rate layer works out the same condition separately, so the two must be kept in step.
    expect(rateLayerConfig(ready(), config).withAds).toBe(enabled);
  });

  it('keeps ads off when the server switches them off, whatever the build', () => {
    const off = ready({ settings: { isAdsEnabled: false } });
    expect(adsLayerConfig(off, withDisabled(), params, 'en', 0).config.enabled).toBe(false);
    expect(rateLayerConfig(off, withDisabled()).withAds).toBe(false);
  });

  it('hands each network its ad unit, and the cross-promotion list its address and language', () => {
    // The undefined locale name is deliberate: it must come out as 'en' in the first provider.
    const ads = adsLayerConfig(
      ready({ settings: { innerAdsUrl: 'https://ads.example/list.json' } }),
      withDisabled(),
      params,
      undefined,
      0,
    );
    expect(ads.providers).toEqual([
      InnerAdsConfig.fromPackage('https://ads.example/list.json', 'en'),
      new GoogleAdsConfig('g-ad'),
      new YandexAdsConfig('y-ad'),
    ]);
    // An empty address counts as no address and reaches the list as undefined.
    const noList = adsLayerConfig(ready({ settings: { innerAdsUrl: '' } }), withDisabled(), params, 'ru', 0);
    expect(noList.providers[0]).toEqual(InnerAdsConfig.fromPackage(undefined, 'ru'));
  });

  // The wait is the delay less the time gone, floored at zero: 3000 - 1000 leaves 2000, while 3000
  // - 5000 would be -2000 and gives 0.
  it.each([
    [3000, 1000, 2000],
    [3000, 3000, 0],
    [3000, 5000, 0],
    [0, 10, 0],
  ])('a launch wait of %i ms with %i ms already gone waits %i ms more', (delay, elapsed, wait) => {
    expect(
      adsLayerConfig(ready({ maxLoadAdLaunchDelay: delay }), withDisabled(), params, 'en', elapsed).waitMs,
    ).toBe(wait);
  });

  // Fewer than one day gives undefined rather than a period of 0 ms; 3 days give 259,200,000 ms.
  it.each([
    [0, undefined],
    [3, 72 * 60 * 60 * 1000],
  ])('%i ad-free days give an ad-free period of %s ms', (days, period) => {
    expect(
      adsLayerConfig(ready({ settings: { adFreePeriodDays: days } }), withDisabled(), params, 'en', 0).config
        .adFreePeriodMs,
    ).toBe(period);
  });

  it('keeps the session rules: one ad per 600 s session, 120 s apart, none on start from the module itself', () => {
    const { config } = adsLayerConfig(ready(), withDisabled(), params, 'en', 0);
    expect([
      config.maxPerSession,
      config.sessionDurationMs,
      config.betweenShownDurationMs,
      config.showOnStart,
    ]).toEqual([1, 600_000, 120_000, false]);
  });

  it.each([
    ['the store build', AppConfig.ruStore(settings), undefined],
    ['production', AppConfig.production(settings), 'g-ad'],
  ])('starts the ads in %s with a preloader of unit %j', async (_case, config, unit) => {
    // Both builds get the same params, so the undefined unit comes from the null preloader, which
    // the optional chaining lets through.
    expect((await adsStartOptions(config, params).preloader)?.interstitialAdId).toBe(unit);
  });

  it('has no consent platform and starts no network in a build without ads', () => {
    const options = adsStartOptions(AppConfig.ruStore(settings), params);
    expect(options.consentAdapter).toBeNull();
    expect(options.sdkInitFunctions).toEqual([]);
  });
});

describe('rate layer', () => {
  it('shows the dialog by the standard conditions over the server intervals', () => {
    const rate = rateLayerConfig(ready({ settings: { rateShowIntervals: [3, 7] } }), withDisabled());
    // The 2 and 5 belong to the standard conditions; only the intervals come from the state's
    // settings.
    expect([rate.conditions.launchDayNumMin, rate.conditions.repeatAfterDaysMin]).toEqual([2, 5]);
    expect(rate.conditions.minIntervals).toEqual([3, 7]);
  });
});

describe('notifications layer', () => {
  it('has the two channels, in order, named by the app texts', () => {
    const texts = new AppLocalizations('en');
    expect(notifySettings(texts).android.channels.map((c) => [c.id, c.name, c.description])).toEqual([
      ['Default', texts.channelDefaultName, texts.channelDefaultDesc],
      ['Reminders', texts.channelRemindersName, texts.channelRemindersDesc],
    ]);
  });

  // An empty payload is dropped just like a missing one. A real payload is passed on as the raw
  // string, unparsed.
  it.each([
    ['a payload', '{"type":"Task","id":"n1"}', 1],
    ['an empty payload', '', 0],
    ['no payload', undefined, 0],
  ])('a tapped notification with %s asks to open a note %i times', (_case, payload, times) => {
    const events: OpenTaskEvent[] = [];
    notificationSelectHandler({ add: (e) => void events.push(e) })({ payload });
    expect(events).toHaveLength(times);
    if (times > 0) expect(events[0]).toEqual(new OpenTaskNotificationReceived(payload!));
  });
});

describe('feature layers', () => {
  it('fold so that the first listed is outermost and the last sits next to the child', () => {
    // Each fake layer records its name and what it wraps, so the nesting can be read from the
    // result: a holds b, b holds c, c holds the child.
    const layer = (name: string) => (child: unknown) => ({ name, child });
    expect(foldLayers([layer('a'), layer('b'), layer('c')] as never, 'navigator')).toEqual({
      name: 'a',
      child: { name: 'b', child: { name: 'c', child: 'navigator' } },
    });
  });
});

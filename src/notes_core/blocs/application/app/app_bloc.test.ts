/*
 * Runs a real `AppBloc` over a throwaway notes fixture and checks the states it publishes, the
 * launch count it keeps and stores, and what it logs when a start-up step fails. `appBloc` builds
 * the bloc from working defaults that a test overrides piece by piece, and `ready` sends
 * `AppShown` and waits for `AppReady`, from where a test goes on to the later events. The fixture
 * and the recording logging are made anew before each test, so counts start at 0 and error lists
 * start empty. Timeouts are faked, which lets the remote fetch's time limit pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLogging, type RecordingLogging } from '../../../../zelto_lib/testing';
import { FirebaseRemoteConfigAdapter, type RemoteConfigValue } from '../../../adapters/remote_config';
import { UserLocalProvider } from '../../../data/user_local_provider';
import { Settings } from '../../../models/settings';
import { User } from '../../../models/user';
import { createNotesFixture, type NotesFixture } from '../../../node';
import {
  AppBloc,
  AppLaunchScreenHidden,
  AppLoadInProgress,
  AppLoadSuccess,
  AppReady,
  AppReadySuccess,
  AppShown,
  type AppBlocOptions,
  type AppState,
} from './app_bloc';

/**
 * Puts the real adapter over a stub service, so its conversions and fallbacks take part in the
 * tests. A key missing from `values` reads as undefined.
 */
function remoteConfig(
  values: Record<string, RemoteConfigValue>,
  fetch: () => Promise<boolean> = async () => true,
) {
  const service = {
    setConfigSettings: async () => undefined,
    setDefaults: async () => undefined,
    fetchAndActivate: fetch,
    getValue: (key: string) => values[key],
  };
  // The adapter gets a logging of its own, so its messages stay out of the lists the tests compare
  // exactly.
  return new FirebaseRemoteConfigAdapter(service, recordingLogging());
}

describe('AppBloc', () => {
  let fixture: NotesFixture;
  let logging: RecordingLogging;

  beforeEach(() => {
    // Only the two timeout functions are faked; promises and other scheduling run as usual, so
    // repository calls still finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture = createNotesFixture();
    logging = recordingLogging();
  });
  afterEach(async () => {
    // Real timers return before the disposal, since a timeout set under the fake clock would fire
    // only when advanced.
    vi.useRealTimers();
    await fixture.dispose();
  });

  // `options` is spread last, so an override replaces the whole default object: a test that passes
  // a `userRepository` must give both of its methods.
  function appBloc(options: Partial<AppBlocOptions> = {}) {
    const bloc = new AppBloc({
      userRepository: fixture.users,
      settingsRepository: { getSettings: async () => new Settings() },
      remoteConfigAdapter: remoteConfig({}),
      logging,
      precacheIcons: async () => undefined,
      ...options,
    });
    // Subscribed before an event is added, so the list begins with `AppLoadInProgress`; the
    // initial state is not in it.
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, states };
  }

  async function ready(bloc: AppBloc): Promise<AppReady> {
    bloc.add(new AppShown());
    return (await bloc.waitForState(AppReady))!;
  }

  // Row one: ads off turns 3000 into 0, and remote -1 leaves that 0 alone. Row four: ads off gives
  // 0 again, but remote 2500 is not negative and wins. Row five guards the boundary: remote 0 is a
  // real value, not "unset", so it replaces 3000.
  it.each([
    // ads on?, settings delay (ms), remote "max_load_ad_launch_delay_ms", state's delay (ms)
    [false, 3000, -1, 0],
    [true, 3000, -1, 3000],
    [true, 3000, 2500, 2500],
    [false, 3000, 2500, 2500],
    [true, 3000, 0, 0],
  ])(
    'ads %s, a %i ms settings delay and remote %i give a launch delay of %i ms',
    async (ads, delay, remote, expected) => {
      const { bloc } = appBloc({
        settingsRepository: {
          getSettings: async () => new Settings({ isAdsEnabled: ads, maxLoadAdLaunchDelay: delay }),
        },
        remoteConfigAdapter: remoteConfig({ max_load_ad_launch_delay_ms: remote }),
      });
      expect((await ready(bloc)).maxLoadAdLaunchDelay).toBe(expected);
    },
  );

  // The user's switch is on and the remote one off, and either is enough to mute. The pin lock
  // delay arrives in seconds, so 30 becomes 30,000 ms. The consent flag is not among the remote
  // values, so true is the adapter's fallback.
  it('takes the remote values and the user parameters into the ready state', async () => {
    await fixture.users.setMuteAds(true);
    const { bloc } = appBloc({
      remoteConfigAdapter: remoteConfig({ mute_ads: false, pin_lock_delay: 30, show_ads_on_start: false }),
    });
    const state = await ready(bloc);
    expect(state.muteAds).toBe(true);
    expect(state.pinLockDelay).toBe(30_000);
    expect(state.showAdsOnStart).toBe(false);
    expect(state.requestConsentOnFirstLaunch).toBe(true);
  });

  // The fetch promise never settles, so only the time limit can end the load. At 2999 ms the bloc
  // is still in progress, because `AppReady` waits for settings, launch count and remote
  // configuration together; one more millisecond releases it.
  it('reads the remote defaults when the fetch does not answer within 3 seconds', async () => {
    const { bloc, states } = appBloc({
      remoteConfigAdapter: remoteConfig({}, () => new Promise(() => undefined)),
    });
    bloc.add(new AppShown());
    await vi.advanceTimersByTimeAsync(2999);
    expect(states.map((s) => s.constructor.name)).toEqual(['AppLoadInProgress']);
    await vi.advanceTimersByTimeAsync(1);
    const state = (await bloc.waitForState(AppReady))!;
    expect([state.muteAds, state.showAdsOnStart, state.pinLockDelay]).toEqual([true, true, 10_000]);
  });

  it('counts exactly one launch per shown app, and stores it', async () => {
    const { bloc } = appBloc();
    const first = await ready(bloc);
    expect(first.user.appLaunchCount).toBe(1);
    bloc.add(new AppShown());
    // The bloc already stands at `AppReady`; waiting for the progress state first makes sure the
    // next `AppReady` belongs to the second launch.
    await bloc.waitForState(AppLoadInProgress);
    const second = (await bloc.waitForState(AppReady))!;
    expect(second.user.appLaunchCount).toBe(2);
    // A fresh provider on the same database reads the stored row, not the record the repository
    // keeps in memory.
    const stored = await new UserLocalProvider(fixture.database, logging).getUser();
    expect(stored.appLaunchCount).toBe(2);
    // The published state is a snapshot: later changes to the kept record do not show in it.
    expect(first.user.appLaunchCount).toBe(1);
  });

  it('reaches ready with the launch counted while its row is still being written, and reports a failed write', async () => {
    let failWrite: (error: Error) => void = () => undefined;
    const { bloc } = appBloc({
      userRepository: {
        getUser: fixture.users.getUser.bind(fixture.users),
        // Splits the two effects of the call: the kept record gets the new count soon, while the
        // returned promise stays pending until `failWrite` rejects it. If the bloc awaited this
        // promise, `ready` below would never finish.
        updateLaunchCount: (count) =>
          new Promise((_resolve, reject) => {
            void fixture.users.getUser().then((user) => (user.appLaunchCount = count));
            failWrite = reject;
          }),
      },
    });
    const state = await ready(bloc);
    expect(state.user.appLaunchCount).toBe(1);
    // No error yet, as the write is still pending; the report must come from the rejection itself.
    expect(logging.errors).toEqual([]);
    failWrite(new Error('disk full'));
    // The rejection reaches the log through the bloc's detached `catch`, which no state announces,
    // so the test polls for it.
    await vi.waitFor(() => expect(logging.errors.map((e) => e.reason)).toEqual(['app_launch_count_failed']));
  });

  it('with the write held back until the first screen, counts the launch at once and writes its row after', async () => {
    let shown: () => void = () => undefined;
    // Stands for the first screen: the row's write may start only once `shown` resolves this.
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));
    let failing = false;
    const writes: number[] = [];
    const { bloc } = appBloc({
      userRepository: {
        getUser: fixture.users.getUser.bind(fixture.users),
        updateLaunchCount: async (count) => {
          // Recorded before the failure check, so a failed attempt is listed too.
          writes.push(count);
          if (failing) throw new Error('disk full');
          return fixture.users.updateLaunchCount(count);
        },
      },
      launchCountWriteAfter: () => firstScreen,
    });
    const state = await ready(bloc);
    expect(state.user.appLaunchCount).toBe(1);
    // The kept record already says 1 while the stored row, read two lines further down, still says
    // 0: the count must not depend on the delayed write.
    expect((await fixture.users.getUser()).appLaunchCount).toBe(1);
    expect(writes).toEqual([]);
    expect((await new UserLocalProvider(fixture.database, logging).getUser()).appLaunchCount).toBe(0);
    // Set before the screen is shown, so the one held-back write fails and its late error has to
    // be reported.
    failing = true;
    shown();
    await vi.waitFor(() => expect(writes).toEqual([1]));
    await vi.waitFor(() => expect(logging.errors.map((e) => e.reason)).toEqual(['app_launch_count_failed']));
  });

  it.each([
    [
      'the client settings',
      { settingsRepository: { getSettings: () => Promise.reject(new Error('row unreadable')) } },
      'app_settings_load_failed',
    ],
    [
      'the user parameters',
      {
        userRepository: {
          getUser: () => Promise.reject(new Error('database is locked')),
          // Not reached in this row: the launch count stops at the rejected `getUser` before it
          // has a count to write.
          updateLaunchCount: () => Promise.reject(new Error('database is locked')),
        },
      },
      'app_launch_count_failed',
    ],
  ])(
    'still reaches ready with defaults when reading %s fails, and logs it',
    async (_what, options, reason) => {
      const { bloc } = appBloc(options as Partial<AppBlocOptions>);
      const state = await ready(bloc);
      expect(state.settings).toEqual(new Settings());
      // `toContain`, because an unreadable user is logged twice, once by the launch count and once
      // when the user is read for the state.
      expect(logging.errors.map((e) => e.reason)).toContain(reason);
      if (reason === 'app_launch_count_failed') expect(state.user).toEqual(new User());
    },
  );

  it('goes ready, ready-success and loaded, reporting a slow launch and precaching the icons', async () => {
    const reported: number[] = [];
    const precached: (readonly string[])[] = [];
    const { bloc, states } = appBloc({
      settingsRepository: { getSettings: async () => new Settings({ maxLoadAdLaunchDelay: 2000 }) },
      // `push` returns the new length; `void` drops it to fit a callback without a result.
      reportIfLaunchLongerThan: (ms) => void reported.push(ms),
      precacheIcons: async (assets) => void precached.push(assets),
    });
    await ready(bloc);
    // The start goes on after false as well, since the bloc only needs to know that the wait is
    // over.
    bloc.adsLoadWaitingComplete(false);
    await bloc.waitForState(AppReadySuccess);
    bloc.add(new AppLaunchScreenHidden());
    const loaded = (await bloc.waitForState(AppLoadSuccess))!;
    expect(states.map((s) => s.constructor.name)).toEqual([
      'AppLoadInProgress',
      'AppReady',
      'AppReadySuccess',
      'AppLoadSuccess',
    ]);
    expect(loaded.maxLoadAdLaunchDelay).toBe(2000);
    // The 2000 ms ad wait from the settings plus the 5000 ms margin.
    expect(reported).toEqual([7000]);
    // The list is spelled out instead of imported, so a change to the precached icons or their
    // order shows up here.
    expect(precached).toEqual([
      [
        'assets/icons/additionally.svg',
        'assets/icons/basket.svg',
        'assets/icons/color_theme.svg',
        'assets/icons/password.svg',
        'assets/icons/restore.svg',
        'assets/icons/success_disable_ads.svg',
        'assets/icons/language.svg',
      ],
    ]);
    expect(logging.infos).toEqual(['[app] App ready', '[app] App ready success', '[app] App started']);
  });

  it('is loaded even when an icon is missing from the precache', async () => {
    const { bloc } = appBloc({ precacheIcons: () => Promise.reject(new Error('Missing icon')) });
    await ready(bloc);
    // Sent straight after `AppReady`, without the ads event: the bloc does not insist on
    // `AppReadySuccess` first.
    bloc.add(new AppLaunchScreenHidden());
    expect(await bloc.waitForState(AppLoadSuccess)).toBeInstanceOf(AppLoadSuccess);
    // No polling needed: the failure is logged before `AppLoadSuccess` is published.
    expect(logging.errors.map((e) => e.reason)).toEqual(['app_icons_precache_failed']);
  });
});

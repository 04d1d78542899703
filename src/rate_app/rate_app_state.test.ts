/*
 * Runs the rating rules over in-memory preferences, a clock moved by hand and timers that fire at
 * once. Each call of launch stands for a new run of the app: the counters persist in the shared
 * preferences, while the flag for an automatic show starts afresh. Tests launch, move the clock,
 * ask whether a rating is due, and record an automatic show before the next launch. The fake
 * dialogs return preset answers and log what was shown, and the fake store review logs the store
 * it was given.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '../platform';
import { Store } from '../zelto_lib';
import { fakeClock } from '../zelto_lib/testing';
import { RateAppConditions } from './rate_app_conditions';
import { RATE_APP_KEYS, RateAppPreferences } from './rate_app_preferences';
import { RateAppState, type RateAppInputs, type RateAppUi } from './rate_app_state';
import type { Scheduler } from '../zelto_lib';

const HOUR = 3_600_000;
/**
 * Built from local date parts, like the other dates here, because the calendar-day rules should
 * give the same result in whatever time zone the tests run.
 */
const START = new Date(2024, 2, 4, 10, 0).getTime();

/** Timers that run at once, in the order set, so a 400-ms follow-up needs no waiting. */
const instantScheduler: Scheduler = {
  schedule(callback) {
    // A microtask rather than a direct call, so the callback still runs after schedule has
    // returned its cancel function.
    queueMicrotask(callback);
    return () => undefined;
  },
};

function setup(options: { intervals?: (number | null)[] | null; hasNotes?: boolean | null } = {}) {
  const clock = fakeClock(START);
  const prefs = createMemoryPrefs();
  const preferences = new RateAppPreferences(prefs, clock);
  const reviews: string[] = [];
  const inputs = (): RateAppInputs => ({
    withAds: false,
    conditions: RateAppConditions.standard(options.intervals ?? null),
    goodRating: 5,
    dialogVariant: 'simple',
    store: Store.googlePlay,
    hasUserData: async () => options.hasNotes ?? true,
  });
  /** A new run of the app: a fresh state over the same preferences. */
  const launch = async () => {
    const state = new RateAppState(inputs(), {
      preferences,
      storeReview: { showReview: async (store) => void reviews.push(store) },
      clock,
      scheduler: instantScheduler,
    });
    // The first-launch date is taken from the clock during initialization, so it must be stored
    // before a test advances the time.
    await state.whenInitialized();
    return state;
  };
  return { clock, prefs, preferences, launch, reviews };
}

/**
 * An answer left out comes back as undefined, which both dialog variants treat as a cancel, so
 * ui({}) leads to no follow-up.
 */
function ui(answer: { stars?: number; beg?: boolean }, log: string[] = []): RateAppUi {
  return {
    showStarsDialog: async () => {
      log.push('stars');
      return answer.stars;
    },
    showBegDialog: async (withAds, store) => {
      log.push(`beg ${withAds} ${store}`);
      return answer.beg;
    },
    showThanks: async (ms) => void log.push(`thanks ${ms}`),
  };
}

/** Shows the automatic dialog now (cancelled), as the home screen would. */
async function autoShow(state: RateAppState) {
  // run does not check whether a rating is due, so this records a show at whatever time the clock
  // has.
  await state.run(ui({}), true);
  // didAutoShown runs without being awaited by run.
  await new Promise((r) => setTimeout(r, 0));
}

describe('rate-app conditions', () => {
  it('intervals [24, 72]: the first offer 24 h after the first launch, the second 72 h after it, no third', async () => {
    const { clock, launch } = setup({ intervals: [24, 72] });
    const first = await launch();
    // The comparison is at least 24 h since the stored first launch, so one millisecond less is
    // still too early.
    clock.advance(24 * HOUR - 1);
    expect(await first.isMeetConditions()).toBe(false);
    clock.advance(1);
    expect(await first.isMeetConditions()).toBe(true);
    await autoShow(first);
    // Once shown in a run, never again in that run.
    expect(await first.isMeetConditions()).toBe(false);

    const second = await launch();
    // The second interval counts from the last automatic show, which autoShow stored at the
    // current clock time, not from the first launch.
    clock.advance(72 * HOUR - 1);
    expect(await second.isMeetConditions()).toBe(false);
    clock.advance(1);
    expect(await second.isMeetConditions()).toBe(true);
    await autoShow(second);

    const third = await launch();
    clock.advance(1000 * HOUR);
    // With two shows stored there is no third interval and intervalPassed returns true, so the
    // refusal comes from areShowConditionsMeet, however long the wait.
    expect(await third.isMeetConditions()).toBe(false);
  });

  it('without intervals: from the calendar day after the first launch, then five calendar days after the first offer', async () => {
    const { clock, launch } = setup();
    const first = await launch();
    clock.set(new Date(2024, 2, 4, 23, 59));
    expect(await first.isMeetConditions()).toBe(false);
    // At 23:59 the day difference is 0, giving 0 + 1 = 1, which is too few. Two minutes later it
    // is 1, giving 2, which is enough although only about 14 hours have passed.
    clock.set(new Date(2024, 2, 5, 0, 1));
    expect(await first.isMeetConditions()).toBe(true);
    await autoShow(first);
    // The first offer was on 5 March, so 9 March is four calendar days later and 10 March is the
    // fifth, even at half past midnight.
    clock.set(new Date(2024, 2, 9, 23, 0));
    expect(await (await launch()).isMeetConditions()).toBe(false);
    clock.set(new Date(2024, 2, 10, 0, 30));
    const later = await launch();
    expect(await later.isMeetConditions()).toBe(true);
    await autoShow(later);
    clock.set(new Date(2025, 0, 1));
    expect(await (await launch()).isMeetConditions()).toBe(false);
  });

  it('counts calendar days across a daylight-saving change', async () => {
    const { clock, launch } = setup();
    const first = await launch();
    await autoShow(first);
    // Five local midnights later, whatever the length of the days between (one may be 23 h).
    clock.set(new Date(2024, 2, 9, 0, 0));
    expect(await (await launch()).isMeetConditions()).toBe(true);
  });

  it('intervals [0]: due at once, even without a stored first launch', async () => {
    const { launch, prefs } = setup({ intervals: [0] });
    const state = await launch();
    // Done after the launch, since counting the first launch stores this date. An interval of 0
    // returns true before the date is read.
    await prefs.remove(RATE_APP_KEYS.firstLaunch);
    expect(await state.isMeetConditions()).toBe(true);
  });

  it('a launch without notes is not counted and moves the first launch; the first one with a note counts', async () => {
    const env = setup({ hasNotes: false });
    const { clock, preferences, launch } = env;
    await launch();
    // The very first launch counts even without notes, because the rule that skips one needs a
    // count other than 0.
    expect(await preferences.launchCount()).toBe(1);
    clock.advance(30 * HOUR);
    await launch();
    // Now the count is 1 and there are no notes, so countLaunch stores the new first-launch date
    // and returns before didLaunch.
    expect(await preferences.launchCount()).toBe(1);
    expect((await preferences.firstLaunch())?.getTime()).toBe(START + 30 * HOUR);
  });

  it('an unknown answer about notes counts the launch', async () => {
    const { preferences, launch } = setup({ hasNotes: null });
    await launch();
    await launch();
    expect(await preferences.launchCount()).toBe(2);
  });
});

describe('a rating run', () => {
  it.each([
    ['closed without stars', { stars: undefined }, ['stars'], []],
    ['3 stars: the thank-you note', { stars: 3 }, ['stars', 'thanks 2000'], []],
    ['5 stars: the store review', { stars: 5 }, ['stars'], ['googlePlay']],
  ])('%s', async (_case, answer, shown, reviews) => {
    const env = setup();
    const state = await env.launch();
    const log: string[] = [];
    await state.run(ui(answer, log));
    // run starts the store review without awaiting it, so one timer turn passes before the results
    // are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(shown);
    expect(env.reviews).toEqual(reviews);
  });

  it('the beg variant names the build and leads to the store only by its button', async () => {
    const env = setup();
    const state = await env.launch();
    // The dialog variant, ads flag and store are read when run is called, so an update after the
    // launch takes effect.
    state.update({ ...stateInputs(state), dialogVariant: 'beg', withAds: true, store: Store.ruStore });
    const log: string[] = [];
    await state.run(ui({ beg: false }, log));
    await state.run(ui({ beg: true }, log));
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['beg true ruStore', 'beg true ruStore']);
    // Two runs but one review: the false answer ended as a cancel.
    expect(env.reviews).toEqual(['ruStore']);
  });

  it('a manual run changes neither the counters nor the automatic flag', async () => {
    const env = setup();
    const state = await env.launch();
    await state.run(ui({ stars: 4 }));
    expect(state.wasAutoShown).toBe(false);
    expect(await state.autoShownCount()).toBe(0);
    await autoShow(state);
    expect(state.wasAutoShown).toBe(true);
    expect(await state.autoShownCount()).toBe(1);
  });
});

/**
 * The state exposes only withAds and store of its inputs, so the rest repeats the defaults of
 * setup for the caller to override.
 */
function stateInputs(state: RateAppState): RateAppInputs {
  return {
    withAds: state.withAds,
    conditions: RateAppConditions.standard(null),
    goodRating: 5,
    dialogVariant: 'simple',
    store: state.store,
    hasUserData: async () => true,
  };
}

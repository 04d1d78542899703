/*
 * Drives the holder with a make function whose promises the test settles by hand, so questions can
 * be asked before the state exists. Each call of make adds one entry to arrivals, and settling
 * that entry lets the waiting answers through. The state behind it is a real one over in-memory
 * preferences and a fixed clock. A test must settle the entry before it awaits an answer, or the
 * await would never end.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '../platform';
import { Store } from '../zelto_lib';
import { fakeClock } from '../zelto_lib/testing';
import { createRateAppState } from './rate_app_core';
import { RateAppConditions } from './rate_app_conditions';
import { RATE_APP_KEYS } from './rate_app_preferences';
import { RateAppHolder } from './rate_app_holder';
import type { RateAppInputs, RateAppState } from './rate_app_state';

const START = new Date(2024, 2, 4, 10, 0).getTime();

function inputs(launchDayNumMin: number | null, dialogVariant: 'simple' | 'beg' = 'simple'): RateAppInputs {
  return {
    withAds: false,
    conditions: launchDayNumMin === null ? null : new RateAppConditions(launchDayNumMin, 5, null),
    goodRating: 5,
    dialogVariant,
    store: Store.googlePlay,
    hasUserData: async () => true,
  };
}

/** A holder whose state's code arrives when the test says so (or fails to). */
function setup() {
  const clock = fakeClock(START);
  const prefs = createMemoryPrefs();
  const arrivals: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const holder = new RateAppHolder(
    inputs(null),
    (given) =>
      new Promise<RateAppState>((resolve, reject) =>
        arrivals.push({
          // The state is created only when the test resolves, so its constructor counts the launch
          // then, not when make is called.
          resolve: () =>
            resolve(createRateAppState(given, { prefs, clock, storeReview: { showReview: async () => 0 } })),
          reject,
        }),
      ),
  );
  return { clock, prefs, holder, arrivals };
}

describe('RateAppHolder', () => {
  it('answers questions asked before the code arrived with the state made from the latest inputs', async () => {
    const { prefs, holder, arrivals } = setup();
    const due = holder.isMeetConditions();
    const count = holder.autoShownCount();
    // The client settings arrive while the code loads: the state is made with, or given, them.
    holder.update(inputs(1, 'beg'));
    expect(holder.wasAutoShown).toBe(false);
    // Both questions share one pending load, and reading wasAutoShown starts none.
    expect(arrivals).toHaveLength(1);
    arrivals[0]!.resolve();
    // Make was given null conditions, which would answer false. The update in load brings a
    // minimum of 1, and launch day gives 0 + 1 = 1, so a rating is due.
    expect(await due).toBe(true);
    expect(await count).toBe(0);
    expect(await prefs.getInt(RATE_APP_KEYS.launchCount)).toBe(1);
    const shown: string[] = [];
    await holder.run(
      {
        // Yields undefined, which run takes as a cancel, so no follow-up delay starts.
        showStarsDialog: async () => void shown.push('stars') as undefined,
        showBegDialog: async () => void shown.push('beg') as undefined,
        showThanks: async () => undefined,
      },
      true,
    );
    expect([shown, holder.wasAutoShown, holder.state?.wasAutoShown]).toEqual([['beg'], true, true]);
  });

  it('tries the code again after a failed fetch', async () => {
    const { holder, arrivals } = setup();
    const first = holder.whenInitialized();
    arrivals[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = holder.isMeetConditions();
    // The rejection cleared the stored promise, so this question calls make again, and does so
    // before its first await.
    expect(arrivals).toHaveLength(2);
    arrivals[1]!.resolve();
    expect(await second).toBe(false);
  });
});

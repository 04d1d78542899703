// The rate-app rules as the scope loads them once the first screen is shown: the state with its
// counters in the preferences, made for the scope's inputs of that moment.

import type { Prefs } from '../platform';
import type { Clock, Logging, Scheduler } from '../zelto_lib';
import { RateAppPreferences } from './rate_app_preferences';
import { RateAppState, type RateAppInputs, type StoreReview } from './rate_app_state';

export interface RateAppCoreOptions {
  readonly prefs: Prefs;
  readonly storeReview: StoreReview;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly logging?: Logging;
}

/** The state counts this launch as it is made. */
export function createRateAppState(inputs: RateAppInputs, options: RateAppCoreOptions): RateAppState {
  return new RateAppState(inputs, {
    preferences: new RateAppPreferences(options.prefs, options.clock),
    storeReview: options.storeReview,
    clock: options.clock,
    scheduler: options.scheduler,
    logging: options.logging,
  });
}

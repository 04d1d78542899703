// A small copy of what the main app's frame was built from at the last start (the client settings,
// the ads and launch switches), kept in `localStorage` so that the next start can build the main
// app, its layers and its navigator while the database is still opening, instead of after it (the
// home screen keeps its own opening: home_opening.ts). Only plain values that are no secret
// go in: never note text, never anything of the PIN (the PIN lock asks the database itself, and
// covers the app until it has answered), no account data.
//
// The copy only predicts: the start-up bloc still reads everything from the database, and where
// its values differ from the copy the tree is built again from them. Values that make the app act
// at once (offering the sign-in at launch) are never taken from the copy: they wait for the
// database's answer.

import { AppReady, Settings, User, type AppWorkingState } from '../../../notes_core';
import { readKeptValue, writeKeptValue, type KeptValueStore } from '../storage/kept_values';

export const START_COPY_KEY = 'notes.startCopy';
/** Raised whenever the copy's form changes: a copy of another form is not read. */
const FORM = 1;

/** The values of a working state the copy keeps, in their stored form. */
interface CopiedValues {
  readonly form: number;
  readonly settings: Record<string, unknown>;
  readonly muteAds: boolean;
  readonly showAdsOnStart: boolean;
  readonly maxLoadAdLaunchDelay: number;
  readonly pinLockDelay: number;
  readonly requestConsentOnFirstLaunch: boolean;
}

function copiedValues(state: AppWorkingState): CopiedValues {
  return {
    form: FORM,
    settings: state.settings.toJson(),
    muteAds: state.muteAds,
    showAdsOnStart: state.showAdsOnStart,
    maxLoadAdLaunchDelay: state.maxLoadAdLaunchDelay,
    pinLockDelay: state.pinLockDelay,
    requestConsentOnFirstLaunch: state.requestConsentOnFirstLaunch,
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

function parsed(kept: unknown): CopiedValues | undefined {
  const value = kept as Partial<Record<keyof CopiedValues, unknown>> | null;
  if (typeof value !== 'object' || value === null || value.form !== FORM) return undefined;
  const { settings } = value;
  const valid =
    typeof settings === 'object' &&
    settings !== null &&
    isBoolean(value.muteAds) &&
    isBoolean(value.showAdsOnStart) &&
    isNumber(value.maxLoadAdLaunchDelay) &&
    isNumber(value.pinLockDelay) &&
    isBoolean(value.requestConsentOnFirstLaunch);
  return valid ? (value as CopiedValues) : undefined;
}

/**
 * The state the last start's copy predicts, or undefined without a readable copy. Its user is the
 * default one: the main app's frame reads no user field (the home screen reads its own).
 */
export function readStartCopy(store?: KeptValueStore): AppReady | undefined {
  const values = parsed(readKeptValue(START_COPY_KEY, store));
  if (values === undefined) return undefined;
  try {
    return new AppReady(
      Settings.fromJson(values.settings),
      values.muteAds,
      values.showAdsOnStart,
      values.maxLoadAdLaunchDelay,
      // The launch's sign-in offer acts at once: only the database may ask for it.
      false,
      values.pinLockDelay,
      new User(),
      values.requestConsentOnFirstLaunch,
    );
  } catch {
    // A copy that cannot be read is no copy: the start waits for the database, as without one.
    return undefined;
  }
}

/** Keeps the copy of `state` for the next start (a write that fails only loses the head start). */
export function writeStartCopy(state: AppWorkingState, store?: KeptValueStore): void {
  // Full or blocked storage: the next start builds after the database, as without a copy.
  writeKeptValue(START_COPY_KEY, copiedValues(state), store);
}

/** Whether `state` builds the same main app as the copy's `predicted` state. */
export function sameAsPredicted(predicted: AppWorkingState, state: AppWorkingState): boolean {
  return (
    !state.showAuthWithLaunch &&
    JSON.stringify(copiedValues(predicted)) === JSON.stringify(copiedValues(state))
  );
}

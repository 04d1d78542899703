// How long the chain waits before it retries a failed load: 100 ms, or 3 s for a cause that will
// not clear soon or while offline, doubled with each attempt, never more than a minute.

import { isLongTerm, type AdsLoadFailedCause } from '../ads_types';

export const SHORT_RETRY_BASE_MS = 100;
export const LONG_RETRY_BASE_MS = 3000;
export const MAX_RETRY_DELAY_MS = 60_000;

export function reloadDelayMs(cause: AdsLoadFailedCause, attempt: number, offline: boolean): number {
  const base = isLongTerm(cause) || offline ? LONG_RETRY_BASE_MS : SHORT_RETRY_BASE_MS;
  return Math.min(base * 2 ** Math.min(attempt, 31), MAX_RETRY_DELAY_MS);
}

// Dates in server time. The engine dates its actions by the server's clock, which may differ from
// the device's; the offset between the two is kept in microseconds, and JavaScript dates hold
// milliseconds, so the sum is taken in microseconds and then cut to whole milliseconds.

import type { Clock } from '../../zelto_lib';

function shifted(date: Date, offsetUs: number): Date {
  return new Date(Math.trunc((date.getTime() * 1000 + offsetUs) / 1000));
}

export const SyncDateUtils = {
  /** The device date moved to the server's clock; the date itself without an offset. */
  getNormalizedDate(date: Date, offsetUs: number | undefined): Date {
    return offsetUs === undefined ? date : shifted(date, offsetUs);
  },
  /** Now on the server's clock. */
  normalizedNow(offsetUs: number | undefined, clock: Clock): Date {
    return SyncDateUtils.getNormalizedDate(clock.now(), offsetUs);
  },
  /** A server date moved back to the device's clock. */
  getFromNormalizedDate(date: Date, offsetUs: number | undefined): Date {
    return offsetUs === undefined ? date : shifted(date, -offsetUs);
  },
} as const;

// When the rate dialog may be offered: after a number of days of use, then at the server's
// intervals.

export class RateAppConditions {
  private constructor(
    /** The days of use before the first offer, and before the next one after "later". */
    readonly dayCounts: readonly [number, number],
    /** The server's show intervals; undefined when it sent none. */
    readonly showIntervals: readonly number[] | undefined,
  ) {}

  static standard(showIntervals: readonly number[] | undefined): RateAppConditions {
    return new RateAppConditions([2, 5], showIntervals);
  }
}

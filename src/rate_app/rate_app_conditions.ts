// When the automatic rating dialog may be offered: from the calendar day after the first launch,
// then again five days after the first automatic offer; or, when the server sends waiting times
// (hours), after each of those, counted from the first launch for the first offer and from the
// previous automatic offer for each later one.

export class RateAppConditions {
  constructor(
    /** The launch day (1 = the day of the first launch) from which the first offer is due. */
    readonly launchDayNumMin: number,
    /** Calendar days after the first automatic offer before the second is due. */
    readonly repeatAfterDaysMin: number,
    /** Hours to wait before each automatic offer; null entries and a null list impose nothing. */
    readonly minIntervals: readonly (number | null)[] | null,
  ) {}

  static standard(minIntervals: readonly (number | null)[] | null | undefined): RateAppConditions {
    return new RateAppConditions(2, 5, minIntervals ?? null);
  }

  /** Whether a waiting time is set for the automatic offer with this index. */
  areShowConditionsMeet(index: number): boolean {
    const list = this.minIntervals;
    return list !== null && index < list.length && list[index] != null;
  }

  toString(): string {
    const intervals = this.minIntervals === null ? 'null' : this.minIntervals.map(String).join(', ');
    return (
      `RateAppConditions(launchNum: null, launchDayNumMin: ${this.launchDayNumMin}, ` +
      `repeatAfterDaysMin: ${this.repeatAfterDaysMin}, minIntervals: ${intervals})`
    );
  }
}

// A half-open span of time: `start` belongs to it, `end` does not. The calendar's ranges run from
// the start of one day to the start of the next, so a deadline at midnight belongs to one day only.

export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  contains(date: Date): boolean {
    const t = date.getTime();
    return t >= this.start.getTime() && t < this.end.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateRange &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }

  toString(): string {
    return `DateRange{start: ${this.start.toISOString()}, end: ${this.end.toISOString()}}`;
  }
}

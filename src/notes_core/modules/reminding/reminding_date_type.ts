// A reminder as the reminder page returns it: the moment of the (first) reminder, how it repeats
// and whether it is on. Compared by value: the editor sends a change only for a different value.

import type { RemindingType } from '../../models/reminding_type';

export class RemindingDateType {
  constructor(
    readonly time: Date,
    readonly remindingType: RemindingType,
    readonly remindedEnable: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RemindingDateType &&
      other.time.getTime() === this.time.getTime() &&
      other.remindingType === this.remindingType &&
      other.remindedEnable === this.remindedEnable
    );
  }

  toString(): string {
    return `RemindingDateType{time: ${this.time.toISOString()}, remindingType: ${this.remindingType}, remindedEnable: ${this.remindedEnable}}`;
  }
}

// A recently used colour: the row of "colors", keyed by the colour.

import type { RowValues } from '../../zelto_lib';
import { RowReader } from './row_reader';

export class EntryColor {
  constructor(
    /** 32-bit ARGB. */
    readonly color: number,
    readonly lastUsed: Date,
  ) {}

  toJson(): RowValues {
    return { color: this.color, lastUsed: this.lastUsed.getTime() };
  }

  static fromMap(this: void, row: Readonly<Record<string, unknown>>): EntryColor {
    const r = new RowReader('EntryColor', row);
    return new EntryColor(r.int('color'), r.date('lastUsed'));
  }
}

// Runtime readers of row and JSON maps. Types vanish at run time, and rows come from files that
// older builds, upgrades and other devices (through sync) wrote, so every value is checked as it
// is read: a required value that is missing or of another type is a RowFormatError that names
// the record and the field; the tolerant fields read as their own rules say.

import { boolFromJsonAny } from '../../zelto_lib';

type AnyMap = Readonly<Record<string, unknown>>;

/** A row or map whose value is missing or of another type than its field needs. */
export class RowFormatError extends TypeError {
  override name = 'RowFormatError';
  constructor(
    readonly record: string,
    readonly field: string,
    readonly value: unknown,
    expected: string,
  ) {
    super(`${record}: "${field}" must be ${expected}, got ${describeValue(value)}`);
  }
}

/** A short description of a value for error messages; never the whole of a long text. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return `${typeof value} ${String(value)}`;
  }
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/** The furthest a date reaches from the epoch either way, in milliseconds. */
const MAX_TIME_MS = 8.64e15;

/** Whole milliseconds since the epoch that a date can hold; past them a date is invalid. */
function asTime(value: unknown): number | undefined {
  const ms = asInteger(value);
  return ms !== undefined && Math.abs(ms) <= MAX_TIME_MS ? ms : undefined;
}

/** The readers of one record kind; every error names `record`. */
export class RowReader {
  constructor(
    readonly record: string,
    readonly map: AnyMap,
  ) {}

  fail(field: string, expected: string): never {
    throw new RowFormatError(this.record, field, this.map[field], expected);
  }

  text(field: string): string {
    const value = this.map[field];
    if (typeof value !== 'string') this.fail(field, 'a text');
    return value;
  }

  optionalText(field: string): string | undefined {
    const value = this.map[field];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(field, 'a text or null');
    return value;
  }

  int(field: string): number {
    const value = asInteger(this.map[field]);
    if (value === undefined) this.fail(field, 'an integer');
    return value;
  }

  optionalInt(field: string): number | undefined {
    const raw = this.map[field];
    if (raw === null || raw === undefined) return undefined;
    const value = asInteger(raw);
    if (value === undefined) this.fail(field, 'an integer or null');
    return value;
  }

  /**
   * Whole milliseconds since the epoch, as a number; null as none. A time past what a date can
   * hold would make every view of it throw, so it cannot be read.
   */
  optionalTime(field: string): number | undefined {
    const raw = this.map[field];
    if (raw === null || raw === undefined) return undefined;
    const value = asTime(raw);
    if (value === undefined)
      this.fail(field, 'whole milliseconds since the epoch that a date can hold, or null');
    return value;
  }

  /** Integer milliseconds since the epoch, as a local date. */
  date(field: string): Date {
    const value = asTime(this.map[field]);
    if (value === undefined) this.fail(field, 'whole milliseconds since the epoch');
    return new Date(value);
  }

  optionalDate(field: string): Date | undefined {
    const raw = this.map[field];
    if (raw === null || raw === undefined) return undefined;
    const value = asTime(raw);
    if (value === undefined) this.fail(field, 'whole milliseconds since the epoch, or null');
    return new Date(value);
  }

  /** The tolerant truth value: true, 1, "1" or "true" in any letter case; anything else false. */
  bool(field: string): boolean {
    return boolFromJsonAny(this.map[field]);
  }

  /** The member at the stored index. */
  index<T>(field: string, values: readonly T[]): T {
    const at = this.int(field);
    const value = values[at];
    if (value === undefined) this.fail(field, `an index from 0 to ${values.length - 1}`);
    return value;
  }

  optionalIndex<T>(field: string, values: readonly T[]): T | undefined {
    const at = this.optionalInt(field);
    if (at === undefined) return undefined;
    const value = values[at];
    if (value === undefined) this.fail(field, `an index from 0 to ${values.length - 1}, or null`);
    return value;
  }
}

// The field readers of the client settings' two forms (the stored record and the server's
// reply): a value of the wrong type is a RowFormatError naming its key.

import { RowFormatError } from './row_reader';

export type AnyMap = Readonly<Record<string, unknown>>;

export function fail(record: string, field: string, value: unknown, expected: string): never {
  throw new RowFormatError(record, field, value, expected);
}

export function optionalText(record: string, map: AnyMap, field: string): string | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'string') fail(record, field, value, 'a text or null');
  return value;
}

export function optionalBool(record: string, map: AnyMap, field: string): boolean | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'boolean') fail(record, field, value, 'a truth value or null');
  return value;
}

export function optionalInt(record: string, map: AnyMap, field: string): number | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(record, field, value, 'an integer or null');
  return value;
}

/** Milliseconds, whole or not (the whole part is kept). */
export function optionalMs(record: string, map: AnyMap, field: string): number | null {
  const value = map[field];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    fail(record, field, value, 'milliseconds or null');
  return Math.trunc(value);
}

export function optionalIntList(record: string, map: AnyMap, field: string): readonly number[] | null {
  const value = map[field];
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    fail(record, field, value, 'a list of integers or null');
  }
  return [...(value as number[])];
}

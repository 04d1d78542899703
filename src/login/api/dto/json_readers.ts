// Readers of the account replies' JSON, one per kind of field. The server's replies are outside
// input: a key of the wrong type must end the call as an error result (the provider turns a reader
// that throws into one), never as a crash further on or a half-read record. The error names the
// record and the key, never the value, which may be a token.

import { nonNullableDateFromJson } from '../../../zelto_lib';

export type JsonMap = Readonly<Record<string, unknown>>;

export class AccountReplyFormatError extends Error {
  override name = 'AccountReplyFormatError';
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
  ) {
    super(`${record}: "${key}" ${expected}`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map, or the error of a record that is none. */
export function requireMap(value: unknown, record: string, key = '(record)'): JsonMap {
  if (!isJsonMap(value)) throw new AccountReplyFormatError(record, key, 'is missing or not an object');
  return value;
}

export function requiredInt(map: JsonMap, key: string, record: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new AccountReplyFormatError(record, key, 'is missing or not an integer');
  }
  return value;
}

/** Absent and null read as undefined. */
export function optionalText(map: JsonMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AccountReplyFormatError(record, key, 'is not a text');
  return value;
}

/** Absent and null read as false. */
export function optionalBool(map: JsonMap, key: string, record: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new AccountReplyFormatError(record, key, 'is not a truth value');
  return value;
}

/** An ISO 8601 text; absent, null and the empty text read as undefined. */
export function optionalDate(map: JsonMap, key: string, record: string): Date | undefined {
  const text = optionalText(map, key, record);
  if (text === undefined || text === '') return undefined;
  try {
    return nonNullableDateFromJson(text);
  } catch {
    throw new AccountReplyFormatError(record, key, 'is not an ISO 8601 date');
  }
}

// Converters between dates, numbers and truth values and the forms they take in JSON texts,
// database rows, key-value rows and the preferences store. Values arrive in several shapes (a
// number or a numeric text for the same date, "1" or true or "TRUE" for the same flag), so the
// `...FromJsonAny` readers accept all of them.
//
// Dates in JSON and key-value rows are UTC ISO 8601 texts with milliseconds ("2024-01-02T03:04:
// 05.678Z"): the server and other devices read them, so the form is a contract. Dates in table
// rows are integer milliseconds since the epoch.

/** A text that is not in the form its reader needs. */
export class FormatError extends Error {
  override name = 'FormatError';
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${JSON.stringify(source.length > 80 ? `${source.slice(0, 80)}…` : source)}`);
  }
}

/** The date in UTC as "YYYY-MM-DDTHH:mm:ss.sssZ". JavaScript dates carry no microseconds. */
export function nonNullableDateToJson(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Cannot write an invalid date');
  return date.toISOString();
}

export function dateToJson(date: Date | null | undefined): string | null {
  return date == null ? null : nonNullableDateToJson(date);
}

// Written by hand rather than left to Date.parse: engines differ on the forms beyond the one
// toISOString writes (six fraction digits, a blank for "T", a date alone), and a text without a
// zone means local time here, as it does for the other readers of these files.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO 8601 date text; a text without a zone is local time. FormatError otherwise. */
export function nonNullableDateFromJson(text: string): Date {
  const match = ISO_DATE.exec(text.trim());
  if (match === null) throw new FormatError('Invalid date', text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatError('Invalid date', text);
  }
  const ms = fraction === '' ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  if (Number.isNaN(time)) throw new FormatError('Invalid date', text);
  return new Date(time);
}

/** Null for null, undefined and the empty text. */
export function dateFromJson(text: string | null | undefined): Date | null {
  return text == null || text === '' ? null : nonNullableDateFromJson(text);
}

export function dateToJsonUnixtimeMs(date: Date): number {
  return date.getTime();
}

export function dateFromJsonUnixtimeMs(ms: number): Date {
  return new Date(ms);
}

const NUMERIC_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * A number (or numeric text) as milliseconds since the epoch, any other text as an ISO date
 * (FormatError when it is none), a Date as itself; anything else gives null.
 */
export function dateFromJsonAny(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(Math.trunc(value)) : null;
  if (typeof value === 'bigint') return new Date(Number(value));
  if (typeof value === 'string') {
    if (NUMERIC_TEXT.test(value)) return new Date(Math.trunc(Number(value)));
    return dateFromJson(value);
  }
  if (value instanceof Date) return new Date(value.getTime());
  return null;
}

/** A number's integer part, 1/0 for a truth value, a decimal integer text; 0 for anything else. */
export function intFromJsonAny(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return INTEGER_TEXT.test(value) ? Number(value.trim()) : 0;
  return 0;
}

/** True for true, the number 1, the text "1" and the text "true" in any letter case. */
export function boolFromJsonAny(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'bigint') return value === 1n;
  if (typeof value === 'string') return value === '1' || value.toUpperCase() === 'TRUE';
  return false;
}

/** The date converter records use for their date fields; null passes through as null. */
export const DateTimeJsonConverter = {
  toJson(date: Date): string {
    return nonNullableDateToJson(date);
  },
  fromJson(text: string): Date {
    return nonNullableDateFromJson(text);
  },
} as const;

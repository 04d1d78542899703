// One row of "app_notifications_data": one alarm the scheduling laid down, with the entity it
// belongs to. The platform only knows the numeric id; these rows are how every alarm of one
// entity, or of a whole entity type, is found again to cancel it. Dates are ISO 8601 texts.

import { dateToJson, nonNullableDateFromJson, nonNullableDateToJson } from '../../zelto_lib';

// The rows hold what `toISOString` wrote ("2025-06-11T09:00:00.000Z"): at start-up thousands of
// them are read at once, so that one form is taken apart by its digits. Any other form, and any
// field outside its everyday range, goes through the full reader.
const ISO_UTC_LENGTH = 24;

/** The digit at `at`, or NaN. */
function digit(text: string, at: number): number {
  const value = text.charCodeAt(at) - 48;
  return value >= 0 && value <= 9 ? value : NaN;
}

/** The two digits at `at`, or NaN. */
function twoDigits(text: string, at: number): number {
  return digit(text, at) * 10 + digit(text, at + 1);
}

function isoUtcTime(text: string): number {
  if (
    text.length !== ISO_UTC_LENGTH ||
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 /* . */ ||
    text.charCodeAt(23) !== 90 /* Z */
  ) {
    return NaN;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const ms = twoDigits(text, 20) * 10 + digit(text, 22);
  // Date.UTC reads years below 100 as 19xx. A day past the end of its month runs over into the
  // next, as with every reader.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31)) return NaN;
  if (!(hour <= 23 && minute <= 59 && second <= 59 && ms >= 0)) return NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, ms);
}

function readTime(text: string): number {
  const time = isoUtcTime(text);
  return Number.isNaN(time) ? nonNullableDateFromJson(text).getTime() : time;
}

/**
 * What the scheduling needs of a stored alarm: its id, what it belongs to and when it is due.
 * Every start reads one per row; the row's creation date, which nothing then needs, stays in the
 * table.
 */
export interface ScheduledAlarm {
  readonly id: number;
  readonly entityType: string;
  readonly entityId: string;
  /** When it is due, in milliseconds since the epoch; undefined for a row without a time. */
  readonly time: number | undefined;
}

/**
 * The scheduling's view of a stored row's values (`hasCreated`: whether its creation date is a
 * text); throws for a row that cannot be read, as `NotificationData.fromJson` does.
 */
export function scheduledAlarmOf(
  id: unknown,
  hasCreated: boolean,
  scheduled: unknown,
  entityType: unknown,
  entityId: unknown,
): ScheduledAlarm {
  if (typeof id !== 'number' && typeof id !== 'bigint')
    throw new TypeError(`bad notification id ${String(id)}`);
  if (!hasCreated) throw new TypeError(`notification ${String(id)}: no "created"`);
  return {
    id: Number(id),
    entityType: typeof entityType === 'string' ? entityType : String(entityType),
    entityId: typeof entityId === 'string' ? entityId : String(entityId),
    time: typeof scheduled === 'string' && scheduled !== '' ? readTime(scheduled) : undefined,
  };
}

export interface NotificationDataRow {
  readonly id: number;
  readonly created: string;
  readonly scheduled: string | null;
  readonly entityType: string;
  readonly entityId: string;
}

export class NotificationData implements ScheduledAlarm {
  private createdValue: Date | string;

  constructor(
    readonly id: number,
    /** A date, or the stored text of one (read when first asked for: start-up reads thousands). */
    created: Date | string,
    readonly entityType: string,
    readonly entityId: string,
    readonly scheduled?: Date,
  ) {
    this.createdValue = created;
  }

  get created(): Date {
    if (typeof this.createdValue === 'string') this.createdValue = new Date(readTime(this.createdValue));
    return this.createdValue;
  }

  get time(): number | undefined {
    return this.scheduled?.getTime();
  }

  copyWith(id: number, scheduled: Date): NotificationData {
    return new NotificationData(id, this.createdValue, this.entityType, this.entityId, scheduled);
  }

  /** The row map: exactly these five keys, in this order. */
  toJson(): NotificationDataRow {
    return {
      id: this.id,
      created:
        typeof this.createdValue === 'string' ? this.createdValue : nonNullableDateToJson(this.createdValue),
      scheduled: dateToJson(this.scheduled),
      entityType: this.entityType,
      entityId: this.entityId,
    };
  }

  /** A stored row; throws a FormatError (or a TypeError) for a row that cannot be read. */
  static fromJson(row: Readonly<Record<string, unknown>>): NotificationData {
    const { id, created, scheduled, entityType, entityId } = row;
    const alarm = scheduledAlarmOf(id, typeof created === 'string', scheduled, entityType, entityId);
    const date = alarm.time === undefined ? undefined : new Date(alarm.time);
    return new NotificationData(alarm.id, created as string, alarm.entityType, alarm.entityId, date);
  }

  toString(): string {
    return `NotificationData(id: ${this.id}, entityType: ${this.entityType}, entityId: ${this.entityId}, scheduled: ${dateToJson(this.scheduled)})`;
  }
}

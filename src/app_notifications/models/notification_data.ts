// One row of "app_notifications_data": one alarm the scheduling laid down, with the entity it
// belongs to. The platform only knows the numeric id; these rows are how every alarm of one
// entity, or of a whole entity type, is found again to cancel it. Dates are ISO 8601 texts.

import { dateToJson, nonNullableDateFromJson, nonNullableDateToJson } from '../../zelto_lib';

// The rows hold what `toISOString` wrote ("2025-06-11T09:00:00.000Z"): that one form, which every
// engine parses alike, is read directly; at start-up thousands of rows are read at once. Any
// other form goes through the full reader.
const ISO_UTC_LENGTH = 24;

function readDate(text: string): Date {
  if (
    text.length === ISO_UTC_LENGTH &&
    text.charCodeAt(23) === 90 /* Z */ &&
    text.charCodeAt(10) === 84 /* T */
  ) {
    const time = Date.parse(text);
    if (!Number.isNaN(time)) return new Date(time);
  }
  return nonNullableDateFromJson(text);
}

export interface NotificationDataRow {
  readonly id: number;
  readonly created: string;
  readonly scheduled: string | null;
  readonly entityType: string;
  readonly entityId: string;
}

export class NotificationData {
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
    if (typeof this.createdValue === 'string') this.createdValue = readDate(this.createdValue);
    return this.createdValue;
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
    if (typeof id !== 'number' && typeof id !== 'bigint')
      throw new TypeError(`bad notification id ${String(id)}`);
    if (typeof created !== 'string') throw new TypeError(`notification ${String(id)}: no "created"`);
    return new NotificationData(
      Number(id),
      created,
      typeof entityType === 'string' ? entityType : String(entityType),
      typeof entityId === 'string' ? entityId : String(entityId),
      typeof scheduled === 'string' && scheduled !== '' ? readDate(scheduled) : undefined,
    );
  }

  toString(): string {
    return `NotificationData(id: ${this.id}, entityType: ${this.entityType}, entityId: ${this.entityId}, scheduled: ${dateToJson(this.scheduled)})`;
  }
}

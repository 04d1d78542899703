// One row of "app_notifications_data": one alarm the scheduling laid down, with the entity it
// belongs to. The platform only knows the numeric id; these rows are how every alarm of one
// entity, or of a whole entity type, is found again to cancel it. Dates are ISO 8601 texts.

import { dateFromJson, dateToJson, nonNullableDateFromJson, nonNullableDateToJson } from '../../zelto_lib';

export interface NotificationDataRow {
  readonly id: number;
  readonly created: string;
  readonly scheduled: string | null;
  readonly entityType: string;
  readonly entityId: string;
}

export class NotificationData {
  constructor(
    readonly id: number,
    readonly created: Date,
    readonly entityType: string,
    readonly entityId: string,
    readonly scheduled?: Date,
  ) {}

  copyWith(id: number, scheduled: Date): NotificationData {
    return new NotificationData(id, this.created, this.entityType, this.entityId, scheduled);
  }

  /** The row map: exactly these five keys, in this order. */
  toJson(): NotificationDataRow {
    return {
      id: this.id,
      created: nonNullableDateToJson(this.created),
      scheduled: dateToJson(this.scheduled),
      entityType: this.entityType,
      entityId: this.entityId,
    };
  }

  /** A stored row; throws a FormatError for a row that cannot be read. */
  static fromJson(row: Readonly<Record<string, unknown>>): NotificationData {
    const { id, created, scheduled, entityType, entityId } = row;
    if (typeof id !== 'number' && typeof id !== 'bigint')
      throw new TypeError(`bad notification id ${String(id)}`);
    if (typeof created !== 'string') throw new TypeError(`notification ${String(id)}: no "created"`);
    return new NotificationData(
      Number(id),
      nonNullableDateFromJson(created),
      typeof entityType === 'string' ? entityType : String(entityType),
      typeof entityId === 'string' ? entityId : String(entityId),
      typeof scheduled === 'string' ? (dateFromJson(scheduled) ?? undefined) : undefined,
    );
  }

  toString(): string {
    return `NotificationData(id: ${this.id}, entityType: ${this.entityType}, entityId: ${this.entityId}, scheduled: ${dateToJson(this.scheduled)})`;
  }
}

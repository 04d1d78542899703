// What every posted notification carries, and what the host receives for a tapped one. The
// wrapper's JSON keys and their order ("payload", then "date") are stored with each alarm.

import { dateFromJson, dateToJson } from '../../zelto_lib';

export class NotificationPayloadData {
  constructor(
    /** The host's own payload. */
    readonly payload?: string,
    /** The occurrence the alarm was scheduled for. */
    readonly date?: Date,
  ) {}

  toJson(): { payload: string | null; date: string | null } {
    return { payload: this.payload ?? null, date: dateToJson(this.date) };
  }

  toText(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return `NotificationPayloadData(payload: ${this.payload ?? null}, date: ${dateToJson(this.date)})`;
  }

  /**
   * The wrapper of a tapped notification: both fields empty for no text; the raw text as the
   * payload when it is not the wrapper's JSON (a notification posted by an older build).
   */
  static decode(text: string | null | undefined): NotificationPayloadData {
    if (text === null || text === undefined || text === '') return new NotificationPayloadData();
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new TypeError('not an object');
      const { payload, date } = value as Record<string, unknown>;
      if (payload !== null && payload !== undefined && typeof payload !== 'string')
        throw new TypeError('payload');
      if (date !== null && date !== undefined && typeof date !== 'string') throw new TypeError('date');
      return new NotificationPayloadData(payload ?? undefined, dateFromJson(date ?? null) ?? undefined);
    } catch {
      return new NotificationPayloadData(text);
    }
  }
}

/** A tapped notification as the host receives it. */
export class NotifyResponse {
  constructor(
    readonly payloadData: NotificationPayloadData,
    /** The action that was tapped; undefined for a tap on the body. */
    readonly actionId?: string,
  ) {}

  /** The host's payload text. */
  get payload(): string | undefined {
    return this.payloadData.payload;
  }

  toString(): string {
    return `NotifyResponse(payloadData: ${this.payloadData.toString()}, actionId: ${this.actionId ?? null})`;
  }
}

// What a notification carries back to the app when it is tapped: the entity it is about. A
// reminder's payload names its note ("Task" and the note's uid). The JSON text is stored with the
// scheduled notification and read back on a tap, so its keys and their order stay as they are.

export const TASK_PAYLOAD_TYPE = 'Task';

export class StandardLinkedEntityPayload {
  constructor(
    readonly type: string,
    readonly id: string,
  ) {}

  toJson(): { type: string; id: string } {
    return { type: this.type, id: this.id };
  }

  toString(): string {
    return `StandardLinkedEntityPayload(type: ${this.type}, id: ${this.id})`;
  }
}

export const NotificationPayloadUtils = {
  toText(payload: StandardLinkedEntityPayload): string {
    return JSON.stringify(payload.toJson());
  },

  /**
   * The payload of a notification's text, or undefined for an empty text and for anything that is
   * not a JSON object with the texts "type" and "id". A notification scheduled by an older build
   * or damaged in storage opens nothing rather than failing the tap.
   */
  fromString(text: string | null | undefined): StandardLinkedEntityPayload | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { type, id } = value as Record<string, unknown>;
    if (typeof type !== 'string' || typeof id !== 'string') return undefined;
    return new StandardLinkedEntityPayload(type, id);
  },
} as const;

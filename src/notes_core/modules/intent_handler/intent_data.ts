// One intent handed to the app from outside: text or files shared into it, or a note to open.
// The intent channel sends each as a map with "action", "data" (the extras) and "media" (the
// shared files).
//
// Shared files arrive as `File` objects that the share target handed over. Another app never
// names a path for the app to read: anything in "media" that is not a File is dropped.

export const SHARE_TEXT_ACTION = 'SHARE_TEXT';
export const OPEN_NOTE_ACTION = 'OPEN_NOTE';
export const SEND_ACTION = 'android.intent.action.SEND';
export const SEND_MULTIPLE_ACTION = 'android.intent.action.SEND_MULTIPLE';
/** The extra holding a send action's text. */
export const EXTRA_TEXT = 'android.intent.extra.TEXT';

export class IntentData {
  constructor(
    readonly action: string | undefined,
    readonly data: Readonly<Record<string, unknown>>,
    readonly media: readonly File[],
  ) {}

  /** Missing or malformed keys read as no action, no extras, no files. */
  static fromJson(map: unknown): IntentData {
    const record = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
    const action = typeof record.action === 'string' ? record.action : undefined;
    const data =
      typeof record.data === 'object' && record.data !== null && !Array.isArray(record.data)
        ? { ...(record.data as Record<string, unknown>) }
        : {};
    const media = Array.isArray(record.media)
      ? record.media.filter((item): item is File => typeof File !== 'undefined' && item instanceof File)
      : [];
    return new IntentData(action, data, media);
  }

  /** Names the files, never their content; the extras are counted, not shown (they hold shared text). */
  toString(): string {
    return (
      `IntentData{action: ${this.action}, data: ${Object.keys(this.data).length} entries, ` +
      `media: [${this.media.map((f) => f.name).join(', ')}]}`
    );
  }
}

// What the engine knows of the logged rows of the records it logged last: whether each has its
// "add", the value each field was last logged with, and the number of the newest action written
// for it. A changed record found here is compared against memory instead of a read of its rows,
// which at an edit's every save cost as much as writing its actions.
//
// The engine is the log's only writer, and it keeps an entry in step with every action it writes
// for that record. An entry is still checked before use, by one look-up: the record's newest
// action must be in the table. A transaction that rolled back after the actions were written
// leaves that number absent (numbers are never given twice), and so does a cleared log or an
// erased file; any of them sends the engine back to reading the rows. The engine also forgets
// everything when its own transaction fails and when it clears or fully writes the log.

import { readsBackAsItself, type SyncAction } from '../models/sync_action';
import type { LoggedHistory } from './change_log';

/** Records kept; the least recently logged are forgotten first. */
export const LOGGED_HISTORY_RECORDS = 512;

/**
 * Characters of text values kept over all records: a few long notes must not hold megabytes of
 * old texts in memory. Beyond it the least recently logged records are forgotten first.
 */
export const LOGGED_HISTORY_TEXT_CHARS = 1 << 20;

interface Entry {
  hasAdd: boolean;
  readonly values: Map<string, unknown>;
  /** The number of the newest action written for the record. */
  lastUsn: number;
  /** The characters of its text values. */
  chars: number;
}

const charsOf = (value: unknown): number => (typeof value === 'string' ? value.length : 0);

export interface CachedHistory {
  readonly history: LoggedHistory;
  readonly lastUsn: number;
}

const keyOf = (entityType: string, entityUid: string): string => `${entityType}\u0000${entityUid}`;

export class LoggedHistoryCache {
  private readonly entries = new Map<string, Entry>();
  private chars = 0;

  constructor(
    private readonly capacity = LOGGED_HISTORY_RECORDS,
    private readonly textChars = LOGGED_HISTORY_TEXT_CHARS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The record's entry, now the most recently used; undefined when none is kept. */
  get(entityType: string, entityUid: string): CachedHistory | undefined {
    const key = keyOf(entityType, entityUid);
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return { history: entry, lastUsn: entry.lastUsn };
  }

  /** Keeps a history read from the table; `lastUsn` is the highest number among its rows. */
  put(entityType: string, entityUid: string, history: LoggedHistory, lastUsn: number): void {
    let chars = 0;
    for (const value of history.values.values()) chars += charsOf(value);
    this.set(keyOf(entityType, entityUid), {
      hasAdd: history.hasAdd,
      values: new Map(history.values),
      lastUsn,
      chars,
    });
  }

  /**
   * Follows actions just written, in order. The "add" of a created record (one of `createdAdds`,
   * every "add" when not given) starts an entry for a record without one, its updates following
   * it. Any other action of a record without an entry is left alone, since the rest of its
   * history is unknown here: the "add" a changed record gets when it had none (a record fetched
   * from the server, whose fields were noted) would otherwise start an entry without them, and
   * its next save would log every field again.
   */
  logged(actions: readonly SyncAction[], createdAdds?: ReadonlySet<SyncAction>): void {
    // A record's actions come one after the other (its "add", then its fields), so its key and
    // entry are looked up once per record, not once per action.
    let uid: string | undefined;
    let type: string | undefined;
    let key = '';
    let entry: Entry | undefined;
    for (const action of actions) {
      if (action.entityUid !== uid || action.entityType !== type) {
        uid = action.entityUid;
        type = action.entityType;
        key = keyOf(type, uid);
        entry = this.entries.get(key);
      }
      if (action.type === 'add') {
        if (entry === undefined && (createdAdds === undefined || createdAdds.has(action))) {
          entry = { hasAdd: true, values: new Map(), lastUsn: action.usn, chars: 0 };
          // Trimmed once all are followed, so that no entry is dropped while being filled.
          this.set(key, entry, false);
        }
        if (entry !== undefined) entry.hasAdd = true;
      } else if (entry !== undefined && action.fieldName !== undefined) {
        // Most values read back as themselves; only the others take storedValue's decoding.
        let value = action.fieldValue;
        let readable = true;
        if (!readsBackAsItself(value)) {
          const stored = action.storedValue();
          readable = stored !== undefined;
          value = stored?.value;
        }
        const change = (readable ? charsOf(value) : 0) - charsOf(entry.values.get(action.fieldName));
        if (readable) entry.values.set(action.fieldName, value);
        else entry.values.delete(action.fieldName);
        entry.chars += change;
        this.chars += change;
      }
      if (entry !== undefined) entry.lastUsn = action.usn;
    }
    this.trim();
  }

  forget(entityType: string, entityUid: string): void {
    this.remove(keyOf(entityType, entityUid));
  }

  clear(): void {
    this.entries.clear();
    this.chars = 0;
  }

  private set(key: string, entry: Entry, trim = true): void {
    this.remove(key);
    this.entries.set(key, entry);
    this.chars += entry.chars;
    if (trim) this.trim();
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.chars -= entry.chars;
  }

  /** Forgets the least recently used records while over either bound. */
  private trim(): void {
    // One walk from the oldest entry: a fresh one per record forgotten would step again over the
    // places the entries forgotten or moved before it left at the front of the map.
    const oldest = this.entries.keys();
    while (this.entries.size > this.capacity || (this.chars > this.textChars && this.entries.size > 0)) {
      this.remove(oldest.next().value as string);
    }
  }
}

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

import type { SyncAction } from '../models/sync_action';
import type { LoggedHistory } from './change_log';

/** Records kept; the least recently logged are forgotten first. */
export const LOGGED_HISTORY_RECORDS = 512;

interface Entry {
  hasAdd: boolean;
  readonly values: Map<string, unknown>;
  /** The number of the newest action written for the record. */
  lastUsn: number;
}

export interface CachedHistory {
  readonly history: LoggedHistory;
  readonly lastUsn: number;
}

const keyOf = (entityType: string, entityUid: string): string => `${entityType}\u0000${entityUid}`;

export class LoggedHistoryCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly capacity = LOGGED_HISTORY_RECORDS) {}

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
    this.set(keyOf(entityType, entityUid), {
      hasAdd: history.hasAdd,
      values: new Map(history.values),
      lastUsn,
    });
  }

  /**
   * Follows actions just written, in order. An "add" starts an entry for a record without one
   * (a created record, whose updates follow it); an update of a record without an entry is
   * left alone, since the rest of its history is unknown here.
   */
  logged(actions: readonly SyncAction[]): void {
    for (const action of actions) {
      const key = keyOf(action.entityType, action.entityUid);
      let entry = this.entries.get(key);
      if (action.type === 'add') {
        if (entry === undefined) {
          entry = { hasAdd: true, values: new Map(), lastUsn: action.usn };
          this.set(key, entry);
        }
        entry.hasAdd = true;
      } else if (entry !== undefined && action.fieldName !== undefined) {
        const stored = action.storedValue();
        if (stored === undefined) entry.values.delete(action.fieldName);
        else entry.values.set(action.fieldName, stored.value);
      }
      if (entry !== undefined) entry.lastUsn = action.usn;
    }
  }

  forget(entityType: string, entityUid: string): void {
    this.entries.delete(keyOf(entityType, entityUid));
  }

  clear(): void {
    this.entries.clear();
  }

  private set(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
}

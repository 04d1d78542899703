// What the sync engine moves: a record with a uid, change dates, its type name, the fields that
// are logged and sent one by one, and its row map. The notes model's entities and the engine's
// own file records implement it.

import type { RowValues } from '../zelto_lib';

export interface SyncableEntity {
  readonly uid: string;
  readonly created: Date | undefined;
  readonly modified: Date | undefined;
  /** The type name as it travels to the server ("task", "subTask" …). */
  readonly entityType: string;
  /** Names of the fields compared and sent field by field, in a fixed order. */
  readonly fields4Sync: readonly string[];
  /**
   * Those of `fields4Sync` that only give the record's place among others (a checklist line's
   * position): a save that changes nothing else is no edit of the record, and does not say that
   * a record known only from the server is still there (see the change log).
   */
  readonly placeFields4Sync?: readonly string[];
  /**
   * Whether a save of the record that changes none of its fields still stands for an edit: a
   * note's save also writes its checklist and attachments, so an edit of those alone says that
   * the note is there. Other records say nothing of themselves with a save that changes nothing.
   */
  readonly savedWithItsMembers?: boolean;
  /** The record as a flat map: the row of its table, and the field values of change-log actions. */
  toJson(): RowValues;
  /**
   * The map the change log reads field values from, where it differs from the row map: the
   * notes types send their truth values as the integers 1 and 0, whatever form their rows keep.
   * `toJson()` when absent (a file record's "removed" travels as a truth value).
   */
  toSyncJson?(): RowValues;
}

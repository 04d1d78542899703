// The editor's journal of drafts: copies of the note being edited, kept outside the note itself
// so that nothing typed is lost when the page goes away without the editor ending: a reload, a
// closed tab, a crashed or killed browser, a phone ending a background page.
//
// It has two halves, because no single store covers every way a page ends:
// - the page's synchronous storage (localStorage), written at the very moment the app leaves the
//   foreground: an unload may stop the database worker before an asynchronous write ends, but a
//   synchronous write has ended before the page goes. Chromium, though, puts localStorage on disk
//   only seconds (or, when written often, minutes) later, so a killed browser loses it;
// - the database ("task_draft_journal", see its file), written while the user types: a write that
//   ended survives a killed browser, and it does not share localStorage's small quota.
// Once the database holds the note as it stands, the synchronous copy goes, so the page's copy is
// there only while it is the newer one. The next start takes the newest entry of each note from
// both (`recoverTaskDrafts`). An editor that ends normally (save, quit, delete, leave) removes its
// entries itself.

import { localTextStorage, memoryTextStorage, type TextStorage } from '../../../../platform';
import { codeLoader, type Logging } from '../../../../zelto_lib';
import { encodeJournalEntry, type TaskDraftJournalEntry } from './task_draft_journal_format';
import { memoryJournalStore, type DurableJournalStore } from './task_draft_journal_table';

export type { JournalledEdit, TaskDraftJournalEntry } from './task_draft_journal_format';

export const TASK_DRAFT_JOURNAL_PREFIX = 'notes.taskDraftJournal.';

// The reading of entries comes with the first one there is to read.
const readerCode = codeLoader(() => import('./task_draft_journal_reader'));

export interface TaskDraftJournal {
  /**
   * Writes the entry into the page's synchronous storage at once, replacing the note's previous
   * one there. Throws when it cannot (a full quota). Survives a reload or a closed tab.
   */
  writeNow(entry: TaskDraftJournalEntry): void;
  /** Writes the entry into the durable store; once this resolves it survives a killed browser. */
  writeDurably(entry: TaskDraftJournalEntry): Promise<void>;
  /** Removes the synchronous copy only: the durable store holds the note as it stands. */
  forgetNow(uid: string): void;
  /** Removes the note's entries: the synchronous one at once, the durable one when this resolves. */
  remove(uid: string): Promise<void>;
  /**
   * The newest readable entry of each note, from both halves. Unreadable entries are removed and
   * reported through `onUnreadable`.
   */
  entries(onUnreadable?: (key: string, error: unknown) => void): Promise<TaskDraftJournalEntry[]>;
}

export function createTaskDraftJournal(
  storage: TextStorage,
  durable: DurableJournalStore,
  prefix = TASK_DRAFT_JOURNAL_PREFIX,
): TaskDraftJournal {
  const read = (
    decodeJournalEntry: (text: string) => TaskDraftJournalEntry,
    key: string,
    text: string,
    onUnreadable: ((key: string, error: unknown) => void) | undefined,
    drop: () => Promise<void> | void,
  ): TaskDraftJournalEntry | undefined => {
    try {
      return decodeJournalEntry(text);
    } catch (error) {
      void Promise.resolve()
        .then(drop)
        .catch(() => undefined);
      onUnreadable?.(key, error);
      return undefined;
    }
  };
  return {
    writeNow(entry) {
      storage.setItem(prefix + entry.task.uid, encodeJournalEntry(entry));
    },
    writeDurably(entry) {
      return durable.put(entry.task.uid, encodeJournalEntry(entry), entry.writtenAt);
    },
    forgetNow(uid) {
      storage.removeItem(prefix + uid);
    },
    async remove(uid) {
      storage.removeItem(prefix + uid);
      await durable.remove(uid);
    },
    async entries(onUnreadable) {
      const newest = new Map<string, TaskDraftJournalEntry>();
      const take = (entry: TaskDraftJournalEntry | undefined) => {
        if (entry === undefined) return;
        const seen = newest.get(entry.task.uid);
        if (seen === undefined || entry.writtenAt > seen.writtenAt) newest.set(entry.task.uid, entry);
      };
      const texts: { readonly key: string; readonly text: string }[] = [];
      for (const key of storage.keys()) {
        if (!key.startsWith(prefix)) continue;
        const text = storage.getItem(key);
        if (text !== null) texts.push({ key, text });
      }
      const rows = await durable.rows();
      if (texts.length === 0 && rows.length === 0) return [];
      const { decodeJournalEntry } = await readerCode.load();
      for (const { key, text } of texts) {
        take(read(decodeJournalEntry, key, text, onUnreadable, () => storage.removeItem(key)));
      }
      // A durable entry wins a tie: it is written after the synchronous one of the same moment.
      for (const row of rows) {
        const entry = read(decodeJournalEntry, `durable:${row.uid}`, row.entry, onUnreadable, () =>
          durable.remove(row.uid),
        );
        if (entry !== undefined && (newest.get(entry.task.uid)?.writtenAt ?? -Infinity) <= entry.writtenAt) {
          newest.set(entry.task.uid, entry);
        }
      }
      return [...newest.values()];
    },
  };
}

/** Both halves in memory: for tests and test pages. */
export function memoryTaskDraftJournal(
  durable: DurableJournalStore = memoryJournalStore(),
): TaskDraftJournal {
  return createTaskDraftJournal(memoryTextStorage(), durable);
}

/**
 * The page's journal: localStorage and the given durable store. Where the browser gives no
 * localStorage (a locked-down private window), memory stands in for that half, which is said once
 * in the log: the durable half still keeps what is typed.
 */
export function browserTaskDraftJournal(durable: DurableJournalStore, logging?: Logging): TaskDraftJournal {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined) throw new Error('no localStorage');
    return createTaskDraftJournal(localTextStorage(storage), durable);
  } catch (error) {
    void logging?.info(
      `[editor] no synchronous storage for the draft journal (${String(error)}): drafts are kept only by the database`,
    );
    return createTaskDraftJournal(memoryTextStorage(), durable);
  }
}

// When the editor writes its note into the draft journal, and what it does when it cannot.
//
// - While the user edits, the durable copy follows: at most `JOURNAL_WRITE_DELAY_MS` after an
//   edit is taken, the note as it then stands (with every edit still waiting behind the typing
//   debounce) is written to the database. Edits made meanwhile ride along, so continuous typing
//   is written once a second, and a browser killed at any moment loses at most about the last
//   second of it. A note that has not changed since the last write is not written again.
// - When the app leaves the foreground, both copies are written at once: the synchronous one
//   first (the page may be unloaded before the database answers), then the durable one.
// - When the durable copy cannot be written (a full disk, a broken database), the synchronous one
//   stands in and the failure is logged; when the synchronous one fails (its quota is small), the
//   durable one goes at once. Only when neither can be written is the user told, once per run of
//   failures: the text stays on screen, and the next edit tries again.
//
// Writes run one after another, in order, so an older copy never overwrites a newer one, and the
// removal when the editor ends comes after them all.

import type { CancelTimer, Clock, Scheduler } from '../../../../zelto_lib';
import type { TaskDraftJournal } from './task_draft_journal';
import type { TaskDraftJournalEntry } from './task_draft_journal_format';

/** The longest an edit waits before the durable copy holds it. */
export const JOURNAL_WRITE_DELAY_MS = 1000;

export interface JournalSnapshot {
  readonly entry: Omit<TaskDraftJournalEntry, 'writtenAt'>;
  /** Grows with every change of the note: an unchanged one is not written again. */
  readonly revision: number;
}

export interface TaskJournalWriterOptions {
  readonly journal: TaskDraftJournal;
  readonly uid: string;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  /** The note as it stands now, or none when there is nothing worth keeping. */
  readonly snapshot: () => JournalSnapshot | undefined;
  /** Neither copy could be written. */
  readonly onUnwritable: (error: unknown) => void;
  readonly report: (error: unknown, reason: string) => void;
  /** An entry may be there already (a restored edit): the first empty snapshot removes it. */
  readonly mayHaveEntry?: boolean;
}

export class TaskJournalWriter {
  private readonly options: TaskJournalWriterOptions;
  private timer: CancelTimer | undefined;
  private chain: Promise<void> = Promise.resolve();
  /** The revision the durable copy holds; none when it holds nothing. */
  private written: number | undefined;
  /** Either copy may hold an entry that `written` does not describe. */
  private mayHaveEntry: boolean;
  /** The synchronous copy holds an entry. */
  private syncHolds = false;
  private failing = false;
  private stopped = false;

  constructor(options: TaskJournalWriterOptions) {
    this.options = options;
    this.mayHaveEntry = options.mayHaveEntry ?? false;
  }

  /** An edit was taken: the durable copy follows within the delay, or at once when `now`. */
  edited(now = false): void {
    if (this.stopped) return;
    if (now) {
      this.cancelTimer();
      this.enqueue(() => this.writeDurably(false, undefined));
      return;
    }
    if (this.timer !== undefined) return;
    this.timer = this.options.scheduler.schedule(() => {
      this.timer = undefined;
      this.enqueue(() => this.writeDurably(false, undefined));
    }, JOURNAL_WRITE_DELAY_MS);
  }

  /** The app leaves the foreground: the synchronous copy now, the durable one right after. */
  flush(): void {
    if (this.stopped) return;
    this.cancelTimer();
    const snapshot = this.options.snapshot();
    let syncError: unknown;
    if (snapshot !== undefined) {
      try {
        this.options.journal.writeNow(this.entry(snapshot.entry));
        this.syncHolds = true;
      } catch (error) {
        syncError = error ?? new Error('the synchronous journal could not be written');
        this.options.report(error, 'draft_journal_write_failed');
      }
    }
    this.enqueue(() => this.writeDurably(true, syncError));
  }

  /** Settles once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.chain;
  }

  /** Whether the durable copy holds the note as it stood at `revision`, or as it stood later. */
  holdsDurably(revision: number): boolean {
    return this.written !== undefined && this.written >= revision;
  }

  /** The editor ended: no more writes, and the note's entries go. */
  stop(): Promise<void> {
    if (!this.stopped) {
      this.stopped = true;
      this.cancelTimer();
      this.enqueue(async () => {
        try {
          await this.options.journal.remove(this.options.uid);
        } catch (error) {
          this.options.report(error, 'draft_journal_remove_failed');
        }
      });
    }
    return this.chain;
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch((error: unknown) => {
      this.options.report(error, 'draft_journal_failed');
    });
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private entry(snapshot: JournalSnapshot['entry']): TaskDraftJournalEntry {
    return { ...snapshot, writtenAt: this.options.clock.now().getTime() };
  }

  /** The durable copy holds the note as it stands: the page's copy would only be an older one. */
  private forgetSyncCopy(): void {
    if (!this.syncHolds || this.stopped) return;
    try {
      this.options.journal.forgetNow(this.options.uid);
      this.syncHolds = false;
    } catch (error) {
      this.options.report(error, 'draft_journal_remove_failed');
    }
  }

  private async writeDurably(atHide: boolean, syncError: unknown): Promise<void> {
    if (this.stopped) return;
    const snapshot = this.options.snapshot();
    if (snapshot === undefined) {
      if (this.written !== undefined || this.mayHaveEntry || this.syncHolds) {
        await this.options.journal.remove(this.options.uid);
        this.written = undefined;
        this.mayHaveEntry = false;
        this.syncHolds = false;
      }
      return;
    }
    if (snapshot.revision === this.written && !this.failing) {
      this.forgetSyncCopy();
      return;
    }
    const entry = this.entry(snapshot.entry);
    try {
      await this.options.journal.writeDurably(entry);
      this.written = snapshot.revision;
      this.failing = false;
      this.forgetSyncCopy();
      return;
    } catch (error) {
      this.written = undefined;
      this.options.report(error, 'draft_journal_durable_write_failed');
      let fallbackError = syncError;
      if (!atHide) {
        // The page's own storage keeps it then: it survives a reload and a closed tab.
        try {
          this.options.journal.writeNow(entry);
          this.syncHolds = true;
          fallbackError = undefined;
        } catch (e) {
          fallbackError = e ?? error;
          this.options.report(e, 'draft_journal_write_failed');
        }
      }
      if (fallbackError === undefined) return;
      if (!this.failing) {
        this.failing = true;
        this.options.onUnwritable(error);
      }
    }
  }
}

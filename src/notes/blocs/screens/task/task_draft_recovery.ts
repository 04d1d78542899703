// What the next start does with the entries an editor left in the draft journal when the page went
// away (see the draft journal):
//
// - A new note or a draft becomes a stored draft, as the automatic save would have made it: it
//   shows in the Drafts tab. A note that is now stored as a note (the user saved it) keeps what is
//   stored, unless the edit changed what the note lacks (the draft was saved as a note elsewhere
//   after the edit began): the edit then comes back to the note's editor; a draft that is gone (the user quit and deleted it, or it was deleted elsewhere) is
//   not brought back. An attachment whose file is gone (the edit was quit, which deleted it, just
//   before the page went) is left out, and one the stored draft holds a later copy of (drawn
//   again on another device and synced while the editor was open) keeps that copy. A stored file
//   the entry let go of (a drawing's copy its later copy replaced after an automatic save, an
//   attachment the edit removed) goes, as the editor's save would have let it; an attachment the
//   entry merely lacks (synced in after the entry was written) stays the draft's. A draft stored
//   again elsewhere since the edit began (another device's edit, brought by a sync pass before
//   this recovery) keeps its newer value of every field the edit left alone; where both changed
//   one field, the stored draft stays and the edit comes back to its editor as a stored note's
//   does, with the stored draft's values of the fields it left alone and its checklist lines
//   added elsewhere (that editor stores the whole copy; see journal_base_fields.ts).
// - A stored note changes only when the user saves it, so its unsaved edit is not stored: the
//   start gives it back (`RestoredEdit`) and the home screen reopens the note's editor with it.
//   Its entry stays until that editor ends, so a second crash before then loses nothing either.
//   An edit the note already holds, or one older than the note's last save, is dropped.
//
// An entry whose store fails stays for the next start. The steps over the entries load only when
// the journal holds some: the usual start finds it empty.

import type { Task, TaskRepository } from '../../../../notes_core';
import type { FileStore } from '../../../../platform';
import { codeLoader, type Logging } from '../../../../zelto_lib';
import type { SyncFileRepository } from '../../../../zt_sync_interface';
import type { TaskDraftJournal } from './task_draft_journal';

const steps = codeLoader(() => import('./task_draft_recovery_steps'));

/** An unsaved edit of a stored note, for its editor to open with. */
export interface RestoredEdit {
  /** The note as it is stored. */
  readonly stored: Task;
  /** The editor's working copy when the page went away. */
  readonly edited: Task;
}

export interface RecoveredDrafts {
  /** The uids of the notes stored as drafts. */
  readonly drafts: readonly string[];
  /** Unsaved edits of stored notes, oldest first. */
  readonly edits: readonly RestoredEdit[];
}

export const NOTHING_RECOVERED: RecoveredDrafts = { drafts: [], edits: [] };

export interface RecoverTaskDraftsOptions {
  readonly journal: TaskDraftJournal;
  readonly tasks: Pick<TaskRepository, 'getTask' | 'save'>;
  /**
   * The file records: a stored draft's file that the entry stored over it let go of (a drawing's
   * older copy, an attachment the edit removed) has its record marked removed, and the start's
   * sweep then deletes the file. Without them such files stay.
   */
  readonly syncFiles?: Pick<SyncFileRepository, 'removeFile'>;
  /**
   * The attachment files: a draft's attachment whose file is gone (an edit quit, whose page went
   * before its journal entry did) is not stored with it. Without them every attachment is.
   */
  readonly files?: Pick<FileStore, 'exists'>;
  readonly logging?: Logging;
}

export async function recoverTaskDrafts(options: RecoverTaskDraftsOptions): Promise<RecoveredDrafts> {
  const { journal, logging } = options;
  const report = (error: unknown, reason: string, information?: string[]) =>
    void logging?.error(error, error instanceof Error ? error.stack : undefined, { reason, information });
  const entries = await journal.entries((key, error) =>
    report(error, 'draft_journal_unreadable', [`key: ${key}`]),
  );
  if (entries.length === 0) return { drafts: [], edits: [] };
  return (await steps.load()).recoverEntries(entries, options, report);
}

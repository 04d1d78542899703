// What a start takes back from a page that went away in the middle of an edit: first the drafts
// and unsaved edits of the editor's journal (see the drafts' recovery), then the recordings cut
// short (see the recordings' recovery), in that order so that a recording of a new note joins the
// draft its text became.
//
// A stored note whose unsaved edit comes back gets its recovered recording stored with it, and
// the edit to reopen gets it too (with the note as it is stored now): the editor then opens with
// both, and its journal entry is written again with the recording and the time of now, so that a
// second crash before the editor writes keeps the edit (an entry older than the note's last save
// would be dropped).

import type { RecoverRecordingsOptions, RecoveredRecording } from '../../../../notes_core';
import { codeLoader, type Clock, type Logging } from '../../../../zelto_lib';
import type { TaskDraftJournal } from './task_draft_journal';
import {
  NOTHING_RECOVERED,
  recoverTaskDrafts,
  type RecoveredDrafts,
  type RecoverTaskDraftsOptions,
} from './task_draft_recovery';

// The recordings' part loads after the first screen (the start's effects run it).
const recordingsCode = codeLoader(() => import('./left_behind_recordings'));

export interface RecoveredLeftBehind extends RecoveredDrafts {
  /** Every note stored at this start: the drafts, and the notes given a recording. */
  readonly changed: readonly string[];
  readonly recordings: readonly RecoveredRecording[];
}

export interface RecoverLeftBehindOptions extends RecoverTaskDraftsOptions {
  readonly journal: TaskDraftJournal;
  /** What finishing recordings needs; without it none is finished. */
  readonly recordings?: Omit<RecoverRecordingsOptions, 'tasks' | 'logging'>;
  readonly clock: Clock;
  readonly logging?: Logging;
}

export async function recoverLeftBehind(options: RecoverLeftBehindOptions): Promise<RecoveredLeftBehind> {
  const { logging } = options;
  const report = (error: unknown, reason: string) =>
    void logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  let drafts: RecoveredDrafts = NOTHING_RECOVERED;
  try {
    drafts = await recoverTaskDrafts(options);
  } catch (error) {
    // The entries stay stored for the next start, and so do the recordings: storing a recording
    // into its note now would date the note after an unsaved edit of it still in the editor's
    // journal, and the next start drops an entry older than its note's last save.
    report(error, 'draft_recovery_failed');
    return { ...drafts, changed: drafts.drafts, recordings: [] };
  }
  if (options.recordings === undefined) return { ...drafts, changed: drafts.drafts, recordings: [] };
  let code;
  try {
    code = await recordingsCode.load();
  } catch (error) {
    // The journal stays for the next start.
    report(error, 'recording_recovery_failed');
    return { ...drafts, changed: drafts.drafts, recordings: [] };
  }
  return code.withRecordings(drafts, options.recordings, options, report);
}

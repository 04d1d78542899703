// What the next start does with the entries an editor left in the draft journal when the page went
// away (see the draft journal):
//
// - A new note or a draft becomes a stored draft, as the automatic save would have made it: it
//   shows in the Drafts tab. A note that is now stored as a note (the user saved it) keeps what is
//   stored; a draft that is gone (the user quit and deleted it, or it was deleted elsewhere) is
//   not brought back.
// - A stored note changes only when the user saves it, so its unsaved edit is not stored: the
//   start gives it back (`RestoredEdit`) and the home screen reopens the note's editor with it.
//   Its entry stays until that editor ends, so a second crash before then loses nothing either.
//   An edit the note already holds, or one older than the note's last save, is dropped.
//
// An entry whose store fails stays for the next start.

import type { Task, TaskRepository } from '../../../../notes_core';
import type { Logging } from '../../../../zelto_lib';
import type { TaskDraftJournal } from './task_draft_journal';
import { editableContentKey, type TaskDraftJournalEntry } from './task_draft_journal_format';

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
  readonly logging?: Logging;
}

export async function recoverTaskDrafts(options: RecoverTaskDraftsOptions): Promise<RecoveredDrafts> {
  const { journal, tasks, logging } = options;
  const report = (error: unknown, reason: string, information?: string[]) =>
    void logging?.error(error, error instanceof Error ? error.stack : undefined, { reason, information });
  const drafts: string[] = [];
  const edits: RestoredEdit[] = [];
  const entries = await journal.entries((key, error) =>
    report(error, 'draft_journal_unreadable', [`key: ${key}`]),
  );
  entries.sort((a, b) => a.writtenAt - b.writtenAt);
  for (const entry of entries) {
    const { task } = entry;
    try {
      const stored = await tasks.getTask(task.uid);
      if (stored !== undefined && !stored.draft && entry.edit === 'storedNote') {
        if (isUnsavedEdit(stored, entry)) {
          const themeEntity = stored.themeId === task.themeId ? stored.themeEntity : undefined;
          edits.push({
            stored,
            edited: task.copyWith({ themeId: task.themeId, themeEntity, replaceTheme: true }),
          });
          continue;
        }
      } else if (stored === undefined ? task.created === undefined : stored.draft) {
        const draft = asDraft(stored, task);
        if (stored === undefined || editableContentKey(stored) !== editableContentKey(draft)) {
          await tasks.save(draft);
          drafts.push(task.uid);
        }
      }
      await journal.remove(task.uid);
    } catch (error) {
      report(error, 'draft_journal_recovery_failed');
    }
  }
  return { drafts, edits };
}

/** The journal's copy as a draft of the stored one (or of itself, when it was never stored). */
function asDraft(stored: Task | undefined, task: Task): Task {
  return (stored ?? task).copyWith({
    text: task.text,
    themeId: task.themeId,
    color: task.color,
    deadlineTime: task.deadlineTime,
    remindingTime: task.remindingTime,
    remindingType: task.remindingType,
    remindingEnable: task.remindingEnable,
    completed: task.completed,
    favorited: task.favorited,
    draft: true,
    subTasks: task.subTasks,
    photos: task.photos,
    drawings: task.drawings,
    sounds: task.sounds,
    replaceTheme: true,
    replaceColor: true,
    replaceDeadline: true,
    replaceRemindingTime: true,
  });
}

/** Whether the entry holds work the stored note lacks, written after the note's last save. */
function isUnsavedEdit(stored: Task, entry: TaskDraftJournalEntry): boolean {
  if (editableContentKey(stored) === editableContentKey(entry.task)) return false;
  const savedAt = stored.modified?.getTime();
  return savedAt === undefined || savedAt <= entry.writtenAt;
}

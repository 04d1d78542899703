// The steps of the drafts' recovery over the entries a start found in the journal (see
// task_draft_recovery.ts): each entry becomes a stored draft, an unsaved edit to reopen, or
// nothing, in the order they were written.

import type { SyncFile } from '../../../../zt_sync_interface';
import type { Task } from '../../../../notes_core';
import type { RecoverTaskDraftsOptions, RecoveredDrafts, RestoredEdit } from './task_draft_recovery';
import { editableContentKey, type TaskDraftJournalEntry } from './task_draft_journal_format';
import { withoutGoneFiles } from './restored_attachments';

export async function recoverEntries(
  entries: TaskDraftJournalEntry[],
  options: RecoverTaskDraftsOptions,
  report: (error: unknown, reason: string) => void,
): Promise<RecoveredDrafts> {
  const { journal, tasks } = options;
  const drafts: string[] = [];
  const edits: RestoredEdit[] = [];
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
        const draft = asDraft(stored, await withFilesThere(task, stored, options));
        if (stored === undefined || editableContentKey(stored) !== editableContentKey(draft)) {
          await tasks.save(draft);
          drafts.push(task.uid);
          if (stored !== undefined) await releaseUnnamed(stored, options, report);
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

function liveFiles(task: Task): SyncFile[] {
  return [...task.photos, ...task.drawings, ...task.sounds]
    .filter((a) => !a.entity.removed)
    .map((a) => a.file);
}

/**
 * Marks removed the records of the files `before` named that the draft as stored now does not:
 * nothing names them any more, and the start's sweep deletes what no live record names. A failure
 * only leaves the file behind, so it is logged and the draft counts as stored.
 */
async function releaseUnnamed(
  before: Task,
  options: RecoverTaskDraftsOptions,
  report: (error: unknown, reason: string) => void,
): Promise<void> {
  const { syncFiles, tasks } = options;
  if (syncFiles === undefined) return;
  try {
    const now = await tasks.getTask(before.uid);
    if (now === undefined) return;
    const named = new Set(liveFiles(now).map((f) => f.uid));
    for (const file of liveFiles(before)) if (!named.has(file.uid)) await syncFiles.removeFile(file.uid);
  } catch (error) {
    report(error, 'draft_journal_file_release_failed');
  }
}

/** The journal's copy without the attachments whose file is gone; one that cannot be told stays. */
function withFilesThere(
  task: Task,
  stored: Task | undefined,
  options: RecoverTaskDraftsOptions,
): Promise<Task> {
  const { files } = options;
  if (files === undefined) return Promise.resolve(task);
  return withoutGoneFiles(task, stored, (file) => files.exists(file.localFullPath).catch(() => true));
}

// The steps of the drafts' recovery over the entries a start found in the journal (see
// task_draft_recovery.ts): each entry becomes a stored draft, an unsaved edit to reopen, or
// nothing, in the order they were written.

import type { SyncFile } from '../../../../zt_sync_interface';
import type { Task } from '../../../../notes_core';
import type { RecoverTaskDraftsOptions, RecoveredDrafts, RestoredEdit } from './task_draft_recovery';
import { editableContentKey, type TaskDraftJournalEntry } from './task_draft_journal_format';
import { mergeOverLater, reopenedOverLater } from './journal_base_fields';
import { attachmentsOf, withoutGoneFiles, type Attachment } from './restored_attachments';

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
      } else if (stored?.draft === true && storedSinceBegun(stored, entry)) {
        // Stored again elsewhere since the edit began (a sync pass brought another device's edit
        // of the draft): the fields the edit changed go over the later version, the others keep
        // its values. Where both changed one field, the stored draft stays and the edit comes back
        // to its editor, as a stored note's unsaved edit does, so neither is lost.
        const merged = mergeOverLater(task, stored, entry.startedFrom?.fields);
        if (merged === undefined) {
          const reopened = reopenedOverLater(task, stored, entry.startedFrom?.fields);
          if (editableContentKey(stored) !== editableContentKey(reopened)) {
            edits.push(await reopen(stored, reopened, true, options));
            continue;
          }
        } else {
          await storeDraft(stored, merged, options, report, drafts);
        }
      } else if (
        stored !== undefined &&
        entry.edit === 'draft' &&
        entry.startedFrom !== undefined &&
        storedSinceBegun(stored, entry)
      ) {
        // The draft became a note since the edit began: saved on another device and synced, or
        // saved by this editor just before the page went (its entry goes right after the save).
        // What the edit changed and the note lacks comes back to the note's editor, as a stored
        // note's unsaved edit does; where both changed one field, only an entry written after
        // the note's last save does (an older one is this editor's own, which the save holds).
        const merged = mergeOverLater(task, stored, entry.startedFrom.fields);
        const copy =
          merged ??
          (isUnsavedEdit(stored, entry) ? reopenedOverLater(task, stored, entry.startedFrom.fields) : stored);
        const edited = withoutStoredRemovals(copy, stored).copyWith({ draft: false });
        if (editableContentKey(stored) !== editableContentKey(edited)) {
          edits.push(await reopen(stored, edited, false, options));
          continue;
        }
      } else if (stored === undefined ? task.created === undefined : stored.draft) {
        await storeDraft(stored, task, options, report, drafts);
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

/**
 * Stores the journal's copy as the draft (with the stored draft's attachments it lacks, and
 * without those whose file is gone), unless the draft holds it already; then lets go of the files
 * the copy replaced.
 */
async function storeDraft(
  stored: Task | undefined,
  task: Task,
  options: RecoverTaskDraftsOptions,
  report: (error: unknown, reason: string) => void,
  drafts: string[],
): Promise<void> {
  const draft = asDraft(stored, await withFilesThere(task, stored, options));
  if (stored !== undefined && editableContentKey(stored) === editableContentKey(draft)) return;
  await options.tasks.save(draft);
  drafts.push(task.uid);
  if (stored !== undefined) await releaseReplaced(stored, draft, options, report);
}

/** An edit to reopen over the stored note: with the stored attachments it lacks, as a draft or not. */
async function reopen(
  stored: Task,
  copy: Task,
  draft: boolean,
  options: RecoverTaskDraftsOptions,
): Promise<RestoredEdit> {
  const edited = await withFilesThere(copy, stored, options);
  const themeEntity = stored.themeId === edited.themeId ? stored.themeEntity : undefined;
  return {
    stored,
    edited: edited.copyWith({ draft, themeId: edited.themeId, themeEntity, replaceTheme: true }),
  };
}

/**
 * The copy without the attachments it marks removed that the note as stored no longer holds: their
 * removal is stored already (by this editor's save, when the page went before its journal entry
 * did), so they are no unsaved work, and would make a note that holds the whole edit look edited.
 */
function withoutStoredRemovals(copy: Task, stored: Task): Task {
  const held = new Set(attachmentsOf(stored).map((a) => a.entity.uid));
  const kept = <T extends Attachment>(list: readonly T[]) =>
    list.filter((a) => !a.entity.removed || held.has(a.entity.uid));
  return copy.copyWith({
    photos: kept(copy.photos),
    drawings: kept(copy.drawings),
    sounds: kept(copy.sounds),
  });
}

/**
 * Whether the stored note is a later version than the one the entry's edit began from: its
 * modified date is after that version's (the working copy's own, in entries that do not say).
 */
function storedSinceBegun(stored: Task, entry: TaskDraftJournalEntry): boolean {
  const storedAt = stored.modified?.getTime();
  const begunAt =
    entry.startedFrom === undefined ? entry.task.modified?.getTime() : entry.startedFrom.modified;
  return storedAt !== undefined && begunAt !== undefined && storedAt > begunAt;
}

/** Whether the entry holds work the stored note lacks, written after the note's last save. */
function isUnsavedEdit(stored: Task, entry: TaskDraftJournalEntry): boolean {
  if (editableContentKey(stored) === editableContentKey(entry.task)) return false;
  const savedAt = stored.modified?.getTime();
  return savedAt === undefined || savedAt <= entry.writtenAt;
}

function liveFiles(task: Task): SyncFile[] {
  return attachmentsOf(task)
    .filter((a) => !a.entity.removed)
    .map((a) => a.file);
}

/**
 * Whether the journal's copy of an attachment let go of the stored one's file: it marks that
 * very file removed, or names a file made after it (the editor's later copy of a drawing). One
 * the copy does not hold keeps its row in the note's table, so its file stays; so does a file the
 * copy's older one replaces, as the stored one is then newer than the entry (drawn again on
 * another device and synced).
 */
function letGo(stored: Attachment, copy: Attachment | undefined): boolean {
  if (copy === undefined) return false;
  if (copy.entity.removed) return copy.file.uid === stored.file.uid;
  if (copy.file.uid === stored.file.uid) return false;
  const made = copy.file.created?.getTime();
  const was = stored.file.created?.getTime();
  return made !== undefined && was !== undefined && made >= was;
}

/**
 * Marks removed the records of the stored draft's files that the journal's copy stored over it
 * let go of (see `letGo`) and the draft as stored now does not name: nothing names them any more,
 * and the start's sweep deletes what no live record names. A removed record reaches the server
 * and every device, so a file the copy merely lacks is never taken. A failure only leaves the
 * file behind, so it is logged and the draft counts as stored.
 */
async function releaseReplaced(
  before: Task,
  draft: Task,
  options: RecoverTaskDraftsOptions,
  report: (error: unknown, reason: string) => void,
): Promise<void> {
  const { syncFiles, tasks } = options;
  if (syncFiles === undefined) return;
  try {
    const now = await tasks.getTask(before.uid);
    if (now === undefined) return;
    const named = new Set(liveFiles(now).map((f) => f.uid));
    const copies = new Map(attachmentsOf(draft).map((a) => [a.entity.uid, a] as const));
    for (const a of attachmentsOf(before)) {
      if (a.entity.removed || named.has(a.file.uid) || !letGo(a, copies.get(a.entity.uid))) continue;
      await syncFiles.removeFile(a.file.uid);
    }
  } catch (error) {
    report(error, 'draft_journal_file_release_failed');
  }
}

/**
 * The copy's list with the stored draft's attachments it lacks. The editor keeps a stored
 * attachment the user removes (marked removed): a stored one the copy lacks was stored elsewhere
 * (on another device and synced, by the recordings' recovery of an earlier start) after the
 * entry's copy was taken, and the table keeps its row either way.
 */
function withStored<T extends Attachment>(list: readonly T[], stored: readonly T[]): T[] {
  return [...list, ...stored.filter((s) => !list.some((a) => a.entity.uid === s.entity.uid))];
}

/**
 * The journal's copy with the stored draft's attachments it lacks, without the attachments whose
 * file is gone (one that cannot be told stays), and with the stored draft's later copies (see
 * restored_attachments.ts).
 */
function withFilesThere(
  copy: Task,
  stored: Task | undefined,
  options: RecoverTaskDraftsOptions,
): Promise<Task> {
  const { files } = options;
  const task =
    stored === undefined
      ? copy
      : copy.copyWith({
          photos: withStored(copy.photos, stored.photos),
          drawings: withStored(copy.drawings, stored.drawings),
          sounds: withStored(copy.sounds, stored.sounds),
        });
  return withoutGoneFiles(task, stored, (file) =>
    files === undefined ? Promise.resolve(true) : files.exists(file.localFullPath).catch(() => true),
  );
}

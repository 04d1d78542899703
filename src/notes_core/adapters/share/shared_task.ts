// What a note is shared as: its text, the subject of a shared text and the note's files.

import { syncFilePathProblem } from '../../../zt_sync';
import type { SyncFile } from '../../../zt_sync_interface';
import type { Task } from '../../models/task';
import { StringUtils } from '../../utils/string_utils';

/** The subject of a shared text: its first line, cut to 48 characters. */
export function sharedSubject(text: string): string {
  return StringUtils.truncateText(text);
}

/**
 * The files a note is shared with: live recordings, then live photos, then live drawings. Records
 * come from other devices too: one whose path is not a plain file name of its type is never read.
 */
export function sharedTaskFiles(task: Task): string[] {
  const live = <T extends { readonly entity: { readonly removed: boolean }; readonly file: SyncFile }>(
    list: readonly T[],
  ) =>
    list
      .filter((a) => !a.entity.removed && syncFilePathProblem(a.file) === undefined)
      .map((a) => a.file.localFullPath);
  const files = task.canBeSharedAudio ? live(task.sounds) : [];
  if (task.hasDrawingsAndImages) files.push(...live(task.photos), ...live(task.drawings));
  return files;
}

/**
 * The text a note is shared as: the title and a line break when there is a title, then the plain
 * text (without format tags), then a line break and the live subtasks when there are any.
 */
export function sharedTaskText(task: Task): string {
  let text = '';
  if (task.title !== '') text += `${task.title}\n`;
  if (task.cleanText !== '') text += task.cleanText;
  const subtasks = task.subtasksToString;
  if (subtasks !== '') text += `\n${subtasks}`;
  return text;
}

// Sharing a note's text and attachment files with other apps, over the app's share adapter (the
// Web Share API, else the clipboard and downloads; the caller is told which happened).

import { syncFilePathProblem } from '../../../zt_sync';
import type { SyncFile } from '../../../zt_sync_interface';
import {
  ShareAdapter as FileShareAdapter,
  type ShareAdapterOptions,
  type ShareNavigator,
  type ShareOutcome,
} from '../../../share_adapter';
import type { Task } from '../../models/task';
import { StringUtils } from '../../utils/string_utils';

export type { ShareAdapterOptions, ShareNavigator, ShareOutcome };

/** The share adapter with what the notes add: a note's text and files, text with a subject. */
export class ShareAdapter extends FileShareAdapter {
  /** Shares plain text, its first line (cut to 48 characters) as the subject. */
  text(text: string): Promise<ShareOutcome> {
    return this.shareText(StringUtils.truncateText(text), text);
  }

  /**
   * Shares a note: its text (or the empty text when it has no title, text or live subtask) with
   * its live recordings, then photos, then drawings; the text alone when it has none of them.
   */
  shareTask(task: Task): Promise<ShareOutcome> {
    const text = task.hasTextOrSubtasksOrTitle ? sharedTaskText(task) : '';
    const files = sharedTaskFiles(task);
    return files.length > 0 ? this.shareFiles(files, text) : this.text(text);
  }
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

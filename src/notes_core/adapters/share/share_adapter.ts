// Sharing a note's text with other apps. In a browser that is the Web Share API; where it is
// missing (desktop browsers, insecure contexts, the test browser) the text goes to the clipboard
// instead, and the caller is told so, so it can say so on screen. Nothing is ever reported as
// shared when it was not.

import type { Logging } from '../../../zelto_lib';
import type { Task } from '../../models/task';
import { StringUtils } from '../../utils/string_utils';

/** What became of a share: sent to the share sheet, copied instead, cancelled by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The parts of `navigator` sharing uses. */
export interface ShareNavigator {
  share?(data: { title?: string; text?: string }): Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

export interface ShareAdapterOptions {
  readonly navigator?: ShareNavigator;
  readonly logging?: Logging;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export class ShareAdapter {
  private readonly navigator: ShareNavigator | undefined;

  constructor(private readonly options: ShareAdapterOptions = {}) {
    this.navigator = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
  }

  /** Shares plain text, its first line (cut to 48 characters) as the subject. */
  async text(text: string): Promise<ShareOutcome> {
    const nav = this.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: StringUtils.truncateText(text), text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // A browser that refuses the share (no user gesture, a policy) still has the clipboard.
        this.report(error, 'share_text_failed');
      }
    }
    if (nav?.clipboard === undefined) return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      this.report(error, 'copy_text_failed');
      return 'failed';
    }
  }

  /** Shares a note: its text, or the empty text when it has no title, text or live subtask. */
  shareTask(task: Task): Promise<ShareOutcome> {
    return this.text(task.hasTextOrSubtasksOrTitle ? sharedTaskText(task) : '');
  }

  private report(error: unknown, reason: string): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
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

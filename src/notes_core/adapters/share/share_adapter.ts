// Sharing a note's text and attachment files with other apps, over the app's share adapter (the
// Web Share API, else the clipboard and downloads; the caller is told which happened). The
// adapter's code is fetched with the first share, a small chunk that arrives well within the
// time a browser lets a page share after the tap; once there, later shares use it at once. What
// a note is shared as (its text, subject and files, shared_task.ts) comes alongside with the
// first note or text shared.

import type {
  ShareAdapter as FileShareAdapter,
  ShareAdapterOptions,
  SharedFileRecord,
  ShareNavigator,
  ShareOutcome,
} from '../../../share_adapter';
import { codeLoader } from '../../../zelto_lib';
import type { Task } from '../../models/task';

export type { ShareAdapterOptions, ShareNavigator, ShareOutcome };

const fileSharing = codeLoader(() => import('../../../share_adapter'));
const taskSharing = codeLoader(() => import('./shared_task'));

type TaskSharing = typeof import('./shared_task');

/** The share adapter with what the notes add: a note's text and files, text with a subject. */
export class ShareAdapter {
  private made: FileShareAdapter | undefined;

  constructor(private readonly options: ShareAdapterOptions = {}) {}

  /** Runs `share` on the file adapter; a share whose code could not be fetched failed. */
  private async run(share: (adapter: FileShareAdapter) => Promise<ShareOutcome>): Promise<ShareOutcome> {
    let adapter = this.made;
    if (adapter === undefined) {
      try {
        const module = fileSharing.loaded() ?? (await fileSharing.load());
        adapter = this.made ??= new module.ShareAdapter(this.options);
      } catch (error) {
        void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'share_code_load_failed',
        });
        return 'failed';
      }
    }
    return share(adapter);
  }

  /** Shares plain text with a subject; where there is no share sheet, the text is copied. */
  shareText(title: string, text: string): Promise<ShareOutcome> {
    return this.run((adapter) => adapter.shareText(title, text));
  }

  /** Shares one file of the attachment store under a time-stamped name. */
  shareFile(path: string): Promise<ShareOutcome> {
    return this.run((adapter) => adapter.shareFile(path));
  }

  /** Shares an attachment's file (a photo, drawing or recording). */
  shareImage(record: SharedFileRecord): Promise<ShareOutcome> {
    return this.run((adapter) => adapter.shareImage(record));
  }

  /** Shares a file made in memory (a drawing not stored yet). */
  shareData(data: Blob, extension: string): Promise<ShareOutcome> {
    return this.run((adapter) => adapter.shareData(data, extension));
  }

  /** Shares files of the attachment store with a text; no files: nothing opens. */
  shareFiles(paths: readonly string[], text: string): Promise<ShareOutcome> {
    return this.run((adapter) => adapter.shareFiles(paths, text));
  }

  /** Shares plain text, its first line (cut to 48 characters) as the subject. */
  text(text: string): Promise<ShareOutcome> {
    return this.withTaskSharing((sharing) => this.shareText(sharing.sharedSubject(text), text));
  }

  /**
   * Shares a note: its text (or the empty text when it has no title, text or live subtask) with
   * its live recordings, then photos, then drawings; the text alone when it has none of them.
   */
  shareTask(task: Task): Promise<ShareOutcome> {
    return this.withTaskSharing((sharing) => {
      const text = task.hasTextOrSubtasksOrTitle ? sharing.sharedTaskText(task) : '';
      const files = sharing.sharedTaskFiles(task);
      return files.length > 0
        ? this.shareFiles(files, text)
        : this.shareText(sharing.sharedSubject(text), text);
    });
  }

  /** Runs `share` with what a note is shared as; a share whose code could not be fetched failed. */
  private async withTaskSharing(
    share: (sharing: TaskSharing) => Promise<ShareOutcome>,
  ): Promise<ShareOutcome> {
    let sharing = taskSharing.loaded();
    if (sharing === undefined) {
      try {
        // The file sharing's code is fetched alongside; a failure of it is told by the share itself.
        [sharing] = await Promise.all([taskSharing.load(), fileSharing.load().catch(() => undefined)]);
      } catch (error) {
        void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'share_code_load_failed',
        });
        return 'failed';
      }
    }
    return share(sharing);
  }
}

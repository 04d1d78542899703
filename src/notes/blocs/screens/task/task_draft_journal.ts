// The editor's journal of drafts: a synchronous copy of the note being edited, written at the
// moment the app leaves the foreground.
//
// Leaving the foreground stores a new note or a draft through the repository, but that store is
// asynchronous: it goes to the database worker in several messages. When the page is being
// unloaded (a reload, a closed tab, a phone ending a background page) the worker is stopped with
// the page and the store may never finish, which would lose everything typed since the last
// store. So at the same moment the editor also writes the note, with every edit still waiting to
// be handled, into synchronous storage (localStorage), which survives the unload. The next start
// stores what the journal holds as a draft (`recoverTaskDrafts`) and clears it; an editor that
// ends normally (save, quit, delete, leave) clears its entry itself.

import {
  REMINDING_TYPES,
  RowReader,
  SubTaskEntity,
  Task,
  TASK_TYPES,
  type TaskRepository,
} from '../../../../notes_core';
import { localTextStorage, memoryTextStorage, type TextStorage } from '../../../../platform';
import type { Logging } from '../../../../zelto_lib';

export const TASK_DRAFT_JOURNAL_PREFIX = 'notes.taskDraftJournal.';
const FORMAT_VERSION = 1;

export interface TaskDraftJournalEntry {
  readonly task: Task;
  /** When the entry was written (milliseconds since the epoch). */
  readonly writtenAt: number;
}

export interface TaskDraftJournal {
  /** Writes the entry at once (synchronously), replacing the note's previous one. */
  write(task: Task, writtenAt: number): void;
  remove(uid: string): void;
  /** Every readable entry; unreadable ones are dropped and reported through `onUnreadable`. */
  entries(onUnreadable?: (key: string, error: unknown) => void): TaskDraftJournalEntry[];
}

function encode(task: Task, writtenAt: number): string {
  return JSON.stringify({
    version: FORMAT_VERSION,
    writtenAt,
    task: task.toJson(),
    subTasks: task.subTasks.map((s) => s.toJson()),
  });
}

function decodeSubTask(row: Readonly<Record<string, unknown>>): SubTaskEntity {
  const r = new RowReader('TaskDraftJournal subtask', row);
  return new SubTaskEntity({
    uid: r.text('uid'),
    taskId: r.text('taskId'),
    title: r.text('title'),
    completed: r.bool('completed'),
    removed: r.bool('removed'),
    position: r.int('position'),
    created: r.optionalDate('created'),
    modified: r.optionalDate('modified'),
  });
}

function decode(text: string): TaskDraftJournalEntry {
  const data = JSON.parse(text) as {
    version?: unknown;
    writtenAt?: unknown;
    task?: unknown;
    subTasks?: unknown;
  };
  if (data.version !== FORMAT_VERSION || typeof data.task !== 'object' || data.task === null) {
    throw new TypeError('not a draft journal entry');
  }
  const r = new RowReader('TaskDraftJournal', data.task as Record<string, unknown>);
  const subTasks = Array.isArray(data.subTasks)
    ? data.subTasks.map((row) => decodeSubTask(row as Record<string, unknown>))
    : [];
  const task = new Task({
    uid: r.text('uid'),
    text: r.text('text'),
    title: r.optionalText('title') ?? '',
    themeId: r.optionalText('themeId'),
    color: r.optionalInt('color'),
    deadlineTime: r.optionalInt('deadlineTime'),
    remindingTime: r.optionalInt('remindingTime'),
    remindingEnable: r.bool('remindingEnable'),
    remindingType: r.index('remindingType', REMINDING_TYPES),
    completed: r.bool('completed'),
    favorited: r.bool('favorited'),
    draft: r.bool('draft'),
    removed: r.bool('removed'),
    created: r.optionalDate('created'),
    modified: r.optionalDate('modified'),
    pinned: r.bool('pinned'),
    pinnedPosition: r.int('pinnedPosition'),
    type: r.optionalIndex('type', TASK_TYPES),
    completedDate: r.optionalDate('completedDate'),
    subTasks,
  });
  return { task, writtenAt: typeof data.writtenAt === 'number' ? data.writtenAt : 0 };
}

export function createTaskDraftJournal(
  storage: TextStorage,
  prefix = TASK_DRAFT_JOURNAL_PREFIX,
): TaskDraftJournal {
  return {
    write(task, writtenAt) {
      storage.setItem(prefix + task.uid, encode(task, writtenAt));
    },
    remove(uid) {
      storage.removeItem(prefix + uid);
    },
    entries(onUnreadable) {
      const result: TaskDraftJournalEntry[] = [];
      for (const key of storage.keys()) {
        if (!key.startsWith(prefix)) continue;
        const text = storage.getItem(key);
        if (text === null) continue;
        try {
          result.push(decode(text));
        } catch (error) {
          storage.removeItem(key);
          onUnreadable?.(key, error);
        }
      }
      return result;
    },
  };
}

export function memoryTaskDraftJournal(): TaskDraftJournal {
  return createTaskDraftJournal(memoryTextStorage());
}

/**
 * The page's journal over localStorage. Where the browser gives no localStorage (a locked-down
 * private window), a journal in memory stands in: the store through the repository still runs,
 * only the copy that survives an unload is missing, and that is said once in the log.
 */
export function browserTaskDraftJournal(logging?: Logging): TaskDraftJournal {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined) throw new Error('no localStorage');
    return createTaskDraftJournal(localTextStorage(storage));
  } catch (error) {
    void logging?.info(
      `[editor] no synchronous storage for the draft journal (${String(error)}): drafts are kept only by the database`,
    );
    return memoryTaskDraftJournal();
  }
}

export interface RecoverTaskDraftsOptions {
  readonly journal: TaskDraftJournal;
  readonly tasks: Pick<TaskRepository, 'getTask' | 'save'>;
  readonly logging?: Logging;
}

/**
 * Stores what an editor left in the journal when the page went away, as a draft, and clears the
 * journal. Gives the uids of the drafts it stored.
 *
 * - A note that is now stored as a note (the user saved it) keeps what is stored.
 * - A draft, or a new note that was never stored, takes the journal's content (its attachments
 *   and anything else the journal does not hold stay as stored).
 * - A note that was stored before but is gone now (the user quit and deleted the draft, or it
 *   was deleted elsewhere) is not brought back.
 * An entry whose store fails stays for the next start.
 */
export async function recoverTaskDrafts(options: RecoverTaskDraftsOptions): Promise<string[]> {
  const { journal, tasks, logging } = options;
  const recovered: string[] = [];
  const entries = journal.entries((key, error) => {
    void logging?.error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'draft_journal_unreadable',
      information: [`key: ${key}`],
    });
  });
  for (const { task } of entries) {
    try {
      const stored = await tasks.getTask(task.uid);
      if (stored === undefined ? task.created === undefined : stored.draft) {
        const draft = (stored ?? task).copyWith({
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
          replaceTheme: true,
          replaceColor: true,
          replaceDeadline: true,
          replaceRemindingTime: true,
        });
        if (stored === undefined || !sameContent(stored, draft)) {
          await tasks.save(draft);
          recovered.push(task.uid);
        }
      }
      journal.remove(task.uid);
    } catch (error) {
      void logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'draft_journal_recovery_failed',
      });
    }
  }
  return recovered;
}

/** Whether the journal holds nothing the stored draft lacks. */
function sameContent(stored: Task, draft: Task): boolean {
  const subTasks = (t: Task) =>
    t.subTasks
      .filter((s) => !s.removed)
      .map((s) => `${s.uid}\u0000${s.title}\u0000${s.completed}\u0000${s.position}`)
      .join('\u0001');
  return (
    stored.text === draft.text &&
    stored.themeId === draft.themeId &&
    stored.color === draft.color &&
    stored.deadlineTime === draft.deadlineTime &&
    stored.remindingTime === draft.remindingTime &&
    stored.remindingType === draft.remindingType &&
    stored.remindingEnable === draft.remindingEnable &&
    stored.completed === draft.completed &&
    stored.favorited === draft.favorited &&
    subTasks(stored) === subTasks(draft)
  );
}

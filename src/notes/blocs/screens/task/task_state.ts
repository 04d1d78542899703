// What the note editor's bloc shows. Every state is an immutable value compared by its fields, so
// a content state that changes nothing reaches no listener.

import type { Task, ThemeEntity } from '../../../../notes_core';
import type { TaskAttachmentState } from './task_attachment_states';

/** Until the first content. */
export class InitialTaskState {}

export class ContentTaskState {
  constructor(
    /** The working copy. */
    readonly task: Task,
    readonly themes: readonly ThemeEntity[],
    /** A subtask was just added: the screen moves the focus to it. */
    readonly isSubTaskAdded: boolean,
    readonly isSupportAddWidget: boolean,
    readonly lastUsedColors: readonly number[],
  ) {}
}

/** A save by the user has started. */
export class TaskSaveInProgress {}

/** Quit without saving, or delete, has started. */
export class TaskClearInProgress {}

/** The edit is over: the screen leaves, handing `task` (or none) to whoever opened it. */
export class CloseTaskState {
  constructor(
    readonly task: Task | undefined,
    readonly isNotificationsGranted: boolean,
  ) {}
}

/** A panel could not be placed on the home screen. */
export class AddHomeWidgetFailedState {}

/**
 * Storing the note failed (a full disk, a broken database): the screen says so, and the editor
 * stays open with every edit in place so the user can try again.
 */
export class TaskSaveFailedState {
  constructor(readonly reason: 'storageFull' | 'other') {}
}

export type TaskState =
  | InitialTaskState
  | ContentTaskState
  | TaskSaveInProgress
  | TaskClearInProgress
  | CloseTaskState
  | AddHomeWidgetFailedState
  | TaskSaveFailedState
  | TaskAttachmentState;

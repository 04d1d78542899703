// What the note editor tells its bloc. Every event is an immutable value, named for what happened.
// The screen's child views never change the note themselves: each reports through a callback and
// the screen sends one of these.

import type { RemindingType, SubTaskEntity, ThemeEntity } from '../../../../notes_core';
import type { AppLifecycleState } from '../../../../notes_core';
import type { TaskAttachmentEvent } from './task_attachment_events';
import type { TaskSoundEvent } from './task_attachment_event';

/** The screen is shown: take the sync lock and show the note. */
export class OnShowTaskEvent {}

/**
 * The note's text changed. `text` is the text with its format tags (the field's export), so a
 * draft stored while the user is away keeps its bold words and fonts.
 *
 * The editor sends one on every key, and exporting a long note's tags on each would be work
 * thrown away by the next key: it may give the text as a function, read when the bloc first
 * takes the text (once the typing pauses, when the journal writes, or at Save) and kept from
 * then on. A newer event always replaces a waiting one, so what it reads is the newest text.
 */
export class ChangeTextEvent {
  private source: string | (() => string);

  constructor(text: string | (() => string)) {
    this.source = text;
  }

  get text(): string {
    if (typeof this.source === 'function') this.source = this.source();
    return this.source;
  }
}

/** The category was chosen (or cleared, with none). */
export class ChangeThemeEvent {
  constructor(readonly theme: ThemeEntity | undefined) {}
}

/** The note's colour was chosen (or cleared, with none); 32-bit ARGB. */
export class ChangeColorEvent {
  constructor(readonly color: number | undefined) {}
}

/** A subtask's title was typed. */
export class ChangeSubTaskEvent {
  constructor(
    readonly uid: string,
    readonly title: string,
  ) {}
}

/** A new subtask with this text goes to the end of the list. */
export class SubTaskAddedTaskEvent {
  constructor(readonly text: string) {}
}

/**
 * A list was pasted: into the subtask `subTaskId` (its title becomes the first line and the others
 * follow it), or into the add row (every line becomes a new subtask at the end).
 */
export class SubTaskPasteTaskEvent {
  constructor(
    readonly lines: readonly string[],
    readonly subTaskId: string | undefined,
  ) {}
}

/** The whole subtask list in its new order, after a drag. */
export class SubTaskReorderTaskEvent {
  constructor(readonly subTasks: readonly SubTaskEntity[]) {}
}

/** A subtask's box was ticked or unticked. */
export class SubTaskChangeCompleteTaskEvent {
  constructor(readonly subTask: SubTaskEntity) {}
}

export class SubTaskDeletedTaskEvent {
  constructor(readonly subTask: SubTaskEntity) {}
}

/** A new due moment, or none to clear it. */
export class ChangeDeadlineEvent {
  constructor(readonly deadline: Date | undefined) {}
}

export class ChangeReminderEvent {
  constructor(
    readonly time: Date,
    readonly remindingType: RemindingType,
    readonly remindingEnable: boolean,
  ) {}
}

export class ChangeFavoriteEvent {
  constructor(readonly favorited: boolean) {}
}

/** The note was marked completed or not; nothing is stored until the user saves. */
export class ChangeTaskCompleteStatusEvent {
  constructor(readonly completed: boolean) {}
}

export class OnPressAddWidgetTaskEvent {}

/** The user saves: `text` is the text with its format tags; `completed` the flag to store. */
export class SaveTaskEvent {
  constructor(
    readonly text: string,
    readonly completed: boolean | undefined,
  ) {}
}

/** The app left the foreground (hidden, frozen, unloaded): a new note or a draft is kept. */
export class AppInactiveEvent {
  constructor(readonly state: AppLifecycleState) {}
}

export class ExitWithoutSavingEvent {}

export class DeleteTaskEvent {}

/** The events that change the working copy and nothing else. */
export type TaskEditEvent =
  | ChangeTextEvent
  | ChangeThemeEvent
  | ChangeColorEvent
  | ChangeSubTaskEvent
  | SubTaskAddedTaskEvent
  | SubTaskPasteTaskEvent
  | SubTaskReorderTaskEvent
  | SubTaskChangeCompleteTaskEvent
  | SubTaskDeletedTaskEvent
  | ChangeDeadlineEvent
  | ChangeReminderEvent
  | ChangeFavoriteEvent
  | ChangeTaskCompleteStatusEvent;

/**
 * Neither half of the draft journal could take the note (see the journal's writer): the screen
 * says so, and the text stays on screen. The bloc adds it itself.
 */
export class TaskJournalUnwritableEvent {
  constructor(readonly error: unknown) {}
}

export type TaskEvent =
  | TaskEditEvent
  | TaskJournalUnwritableEvent
  | OnShowTaskEvent
  | OnPressAddWidgetTaskEvent
  | SaveTaskEvent
  | AppInactiveEvent
  | ExitWithoutSavingEvent
  | DeleteTaskEvent
  | TaskAttachmentEvent
  | TaskSoundEvent;

const EDIT_EVENTS = [
  ChangeTextEvent,
  ChangeThemeEvent,
  ChangeColorEvent,
  ChangeSubTaskEvent,
  SubTaskAddedTaskEvent,
  SubTaskPasteTaskEvent,
  SubTaskReorderTaskEvent,
  SubTaskChangeCompleteTaskEvent,
  SubTaskDeletedTaskEvent,
  ChangeDeadlineEvent,
  ChangeReminderEvent,
  ChangeFavoriteEvent,
  ChangeTaskCompleteStatusEvent,
] as const;

export function isTaskEditEvent(event: TaskEvent): event is TaskEditEvent {
  return EDIT_EVENTS.some((type) => event instanceof type);
}

/** Typing: these wait 300 ms, so a burst of keystrokes is handled once. */
export function isDebouncedTaskEvent(event: TaskEvent): boolean {
  return event instanceof ChangeTextEvent || event instanceof ChangeSubTaskEvent;
}

/**
 * The waiting slot of a typing event: one for the text and one per subtask, so a title typed in
 * one line is never replaced by typing in another line or in the text.
 */
export function taskDebounceSlot(event: TaskEvent): unknown {
  return event instanceof ChangeSubTaskEvent ? `subtask:${event.uid}` : event.constructor;
}

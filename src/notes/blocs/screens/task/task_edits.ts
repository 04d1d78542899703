// How each edit changes the editor's working copy: pure functions of the note and the event.
// The bloc applies them one at a time as it handles the events; the draft journal applies the
// same functions to the edits still waiting, to know what the note will be once they are handled.
//
// An edit that changes nothing gives back the very same note, so the content state stays equal
// and no listener hears of it.

import { SubTaskEntity, type Task } from '../../../../notes_core';
import {
  ChangeColorEvent,
  ChangeDeadlineEvent,
  ChangeFavoriteEvent,
  ChangeReminderEvent,
  ChangeSubTaskEvent,
  ChangeTaskCompleteStatusEvent,
  ChangeTextEvent,
  ChangeThemeEvent,
  SubTaskAddedTaskEvent,
  SubTaskChangeCompleteTaskEvent,
  SubTaskDeletedTaskEvent,
  SubTaskPasteTaskEvent,
  SubTaskReorderTaskEvent,
  type TaskEditEvent,
} from './task_event';

export interface EditContext {
  readonly now: Date;
  readonly newUid: () => string;
}

function newSubTask(task: Task, title: string, context: EditContext): SubTaskEntity {
  return new SubTaskEntity({ uid: context.newUid(), taskId: task.uid, title });
}

/** Renumbers the list (open items first, then completed) and takes it as the checklist. */
function renumbered(task: Task, list: SubTaskEntity[], context: EditContext): Task {
  return task.copyWithChangedSubtasks(list, context.now);
}

/** A ticked subtask becomes the first completed one; an unticked one the last open one. */
function toggled(task: Task, subTask: SubTaskEntity, context: EditContext): Task {
  const current = task.subTasks.find((s) => s.uid === subTask.uid);
  if (current === undefined) return task;
  const changed = current.copyWith({ completed: !current.completed, modified: context.now });
  const list = task.subTasks.filter((s) => s.uid !== subTask.uid);
  const open = task.subTasks.filter((s) => !s.removed && !s.completed).length;
  const firstCompleted = list.findIndex((s) => s.completed);
  const at = current.completed ? open : firstCompleted === -1 ? list.length : firstCompleted;
  list.splice(at, 0, changed);
  return renumbered(task, list, context);
}

function pasted(task: Task, event: SubTaskPasteTaskEvent, context: EditContext): Task {
  const list = [...task.subTasks];
  let lines = event.lines;
  let insertAt = list.length;
  const index = event.subTaskId === undefined ? -1 : list.findIndex((s) => s.uid === event.subTaskId);
  if (index >= 0 && lines.length > 0) {
    list[index] = list[index]!.copyWith({ title: lines[0], modified: context.now });
    lines = lines.slice(1);
    insertAt = index + 1;
  }
  list.splice(insertAt, 0, ...lines.map((line) => newSubTask(task, line, context)));
  return renumbered(task, list, context);
}

/**
 * The checklist in the order of a drag. Only the order is taken from the dragged list: its entries
 * were copied when the drag began, so a title typed just before (still waiting, handled first)
 * would be undone by them. Entries the drag did not know of keep their place at the end.
 */
function reordered(task: Task, order: readonly SubTaskEntity[], context: EditContext): Task {
  const byUid = new Map(task.subTasks.map((s) => [s.uid, s]));
  const list: SubTaskEntity[] = [];
  for (const entry of order) {
    const current = byUid.get(entry.uid);
    if (current === undefined) continue;
    list.push(current);
    byUid.delete(entry.uid);
  }
  list.push(...byUid.values());
  return renumbered(task, list, context);
}

function deleted(task: Task, subTask: SubTaskEntity, context: EditContext): Task {
  const list = task.subTasks.filter((s) => s.uid !== subTask.uid);
  const current = task.subTasks.find((s) => s.uid === subTask.uid) ?? subTask;
  if (current.created !== undefined) list.push(current.copyRemoved(context.now));
  return renumbered(task, list, context);
}

export function applyTaskEdit(task: Task, event: TaskEditEvent, context: EditContext): Task {
  if (event instanceof ChangeTextEvent) {
    // The note's entities are immutable: a new text keeps the same checklist and attachments
    // (and the screen need not draw them again).
    return event.text === task.text ? task : task.copyWith({ text: event.text, deepCopy: false });
  }
  if (event instanceof ChangeThemeEvent) {
    return task.copyWith({ themeId: event.theme?.uid, themeEntity: event.theme, replaceTheme: true });
  }
  if (event instanceof ChangeColorEvent) {
    return task.copyWith({ color: event.color, replaceColor: true });
  }
  if (event instanceof ChangeSubTaskEvent) {
    const index = task.subTasks.findIndex((s) => s.uid === event.uid);
    if (index < 0) return task;
    const list = [...task.subTasks];
    list[index] = list[index]!.copyWith({ title: event.title, modified: context.now });
    return renumbered(task, list, context);
  }
  if (event instanceof SubTaskAddedTaskEvent) {
    return renumbered(task, [...task.subTasks, newSubTask(task, event.text, context)], context);
  }
  if (event instanceof SubTaskPasteTaskEvent) return pasted(task, event, context);
  if (event instanceof SubTaskReorderTaskEvent) return reordered(task, event.subTasks, context);
  if (event instanceof SubTaskChangeCompleteTaskEvent) return toggled(task, event.subTask, context);
  if (event instanceof SubTaskDeletedTaskEvent) return deleted(task, event.subTask, context);
  if (event instanceof ChangeDeadlineEvent) {
    return task.copyWith({ deadlineTime: event.deadline?.getTime(), replaceDeadline: true });
  }
  if (event instanceof ChangeReminderEvent) {
    return task.copyWith({
      remindingTime: event.time.getTime(),
      remindingType: event.remindingType,
      remindingEnable: event.remindingEnable,
    });
  }
  if (event instanceof ChangeFavoriteEvent) return task.copyWith({ favorited: event.favorited });
  if (event instanceof ChangeTaskCompleteStatusEvent) return task.copyWith({ completed: event.completed });
  return task;
}

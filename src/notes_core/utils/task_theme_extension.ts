// What a note looks like outside the editor: the colour it is drawn in, and the data a
// home-screen panel gets for it.

import type { Task } from '../models/task';
import { ColorUtils } from './color/color_utils';
import { WHITE } from './color/notes_colors';

/** The dark theme's colour for a note without one. */
export const DARK_DEFAULT_TASK_COLOR = 0xff242715;
/** Content drawn on a colour that white does not suit. */
export const DARK_CONTENT_COLOR = 0xff404c4d;

/** The note's own colour, else its loaded category's, else `defaultColor`, else the theme's base. */
export function getDisplayColor(
  task: Task,
  options: { defaultColor?: number; isDark?: boolean } = {},
): number {
  return (
    task.color ??
    task.themeEntity?.color ??
    options.defaultColor ??
    (options.isDark === true ? DARK_DEFAULT_TASK_COLOR : WHITE)
  );
}

/** One subtask in a panel's data; keys in this order. */
export interface AppWidgetSubTaskData {
  readonly uid: string;
  readonly completed: boolean;
  readonly title: string;
  readonly position: number;
  readonly removed: boolean;
  readonly taskId: string;
}

/** A home-screen panel's data for a note; keys in this order. */
export interface AppWidgetData {
  readonly uid: string;
  /** 1: the panel lists the subtasks; 0: it shows the text. */
  readonly appearance: number;
  readonly text: string;
  readonly backgroundColor: number;
  readonly textColor: number;
  readonly removed: boolean;
  readonly subTasks: readonly AppWidgetSubTaskData[];
}

const APPEARANCE_TEXT = 0;
const APPEARANCE_SUB_TASKS = 1;

export function getDataForAppWidget(task: Task): AppWidgetData {
  const backgroundColor = getDisplayColor(task, { isDark: false });
  const title = task.title === '' ? '' : `${task.title}\n`;
  return {
    uid: task.uid,
    appearance: task.subTasks.some((s) => !s.removed) ? APPEARANCE_SUB_TASKS : APPEARANCE_TEXT,
    text: title + (task.text === '' ? '' : task.cleanText),
    backgroundColor,
    textColor: ColorUtils.isCompatibleWithWhiteColor(backgroundColor) ? WHITE : DARK_CONTENT_COLOR,
    removed: task.removed,
    subTasks: task.subTasks.map((s) => ({
      uid: s.uid,
      completed: s.completed,
      title: s.title,
      position: s.position,
      removed: s.removed,
      taskId: s.taskId,
    })),
  };
}

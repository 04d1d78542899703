// The context menu's actions for a note: which a note offers, in which order, and the
// confirmations and refusals that run before an action is handed back. Loaded with the first
// menu asked for (see task_context_menu).

import type { AppLocalizations } from '../../../../app_l10n';
import type { Task } from '../../../../notes_core';
import { Dialogs, type DialogsContext } from '../../../../zelto_ui';
import { TASK_ACTION_LABELS, type TaskAction } from './task_action';

/** Whether sharing has anything to send: a title, text, live subtask, picture or recording. */
export function canBeShared(task: Task): boolean {
  return task.hasTextOrSubtasksOrTitle || task.hasDrawingsAndImages || task.activeSoundsCount > 0;
}

/** The actions a note offers, in menu order. */
export function taskActionsFor(task: Task, canAddFromApp: boolean): TaskAction[] {
  const actions: TaskAction[] = [];
  const draft = task.draft;
  if (!draft) actions.push(task.completed ? 'makeIncomplete' : 'makeComplete');
  if (!draft) actions.push(task.favorited ? 'makeNotFavorite' : 'makeFavorite');
  if (draft) actions.push('saveAsNote');
  if (canAddFromApp && task.canBeAddedAsWidget) actions.push('addWidget');
  if (!draft) actions.push('copy');
  if (!draft) actions.push(task.pinned ? 'makeNotPinned' : 'makePinned');
  if (!draft && task.pinned) actions.push('reorganize');
  if (!draft) actions.push('share');
  actions.push('delete');
  return actions;
}

/** The checks and confirmations of a chosen action: the action when it may be carried out. */
export async function checkTaskAction(
  action: TaskAction,
  task: Task,
  dialogs: DialogsContext,
  texts: AppLocalizations,
): Promise<TaskAction | undefined> {
  const confirmed = async (options: Parameters<typeof Dialogs.showConfirm>[1]) =>
    (await Dialogs.showConfirm(dialogs, options)) ? action : undefined;
  switch (action) {
    case 'copy':
      if (task.hasUnsyncedAttachments) {
        await Dialogs.showInfo(dialogs, { text: texts.hasUnsyncedAttachmentsAlert });
        return undefined;
      }
      return confirmed({ dialogText: texts.createCopyTaskAlert });
    case 'delete':
      return confirmed({ dialogText: texts.deleteTask, acceptButtonText: texts.delete });
    case 'addWidget':
      if (task.canBeAddedAsWidget) return action;
      await Dialogs.showAutoCloseInfo(dialogs, { text: texts.cantAddEmptyTaskAsWidgetWarning });
      return undefined;
    case 'share':
      if (canBeShared(task)) return action;
      await Dialogs.showAutoCloseInfo(dialogs, { text: texts.noShareEmptyTaskWarning });
      return undefined;
    case 'makeIncomplete':
      return confirmed({ dialogText: texts.replaceTaskToIncomplete });
    case 'makeComplete':
      return confirmed({ dialogText: texts.replaceTaskToCompleted });
    default:
      return action;
  }
}

/** The menu label of each action. */
export function taskActionLabel(action: TaskAction, texts: AppLocalizations): string {
  return TASK_ACTION_LABELS[action](texts);
}

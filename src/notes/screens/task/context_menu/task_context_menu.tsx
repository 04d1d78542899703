// The context menu of a note card: which actions a note offers, in which order, and the
// confirmations and refusals that run before an action is handed back. The menu changes nothing
// itself; the home tab's bloc carries out what it returns.

import { useCallback } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../../../app_l10n';
import type { AppWidgetModule, Task } from '../../../../notes_core';
import { Dialogs, useDialogsContext, type DialogsContext } from '../../../../zelto_ui';
import type { TaskWithPosition } from '../../../widgets/ui/task_item/task_item';
import { usePopupMenu } from '../../../widgets/ui/src/popup_menu';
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

/** `TaskContextMenu.of(context).showFor(details)`: shows the menu for a long-pressed card. */
export function useTaskContextMenu(appWidgets: Pick<AppWidgetModule, 'isSupportAddFromApp'>) {
  const showMenu = usePopupMenu();
  const dialogs = useDialogsContext();
  const texts = useAppLocalizations();
  return useCallback(
    async ({ task, position }: TaskWithPosition): Promise<TaskAction | undefined> => {
      const actions = taskActionsFor(task, await appWidgets.isSupportAddFromApp);
      const chosen = await showMenu(
        actions.map((value) => ({ value, label: TASK_ACTION_LABELS[value](texts) })),
        position,
      );
      return chosen === undefined ? undefined : checkTaskAction(chosen, task, dialogs, texts);
    },
    [appWidgets, showMenu, dialogs, texts],
  );
}

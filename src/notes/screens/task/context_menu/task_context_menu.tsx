// The context menu of a note card. The menu changes nothing itself; the home tab's bloc carries
// out what it returns. What a note offers and the confirmations before an action
// (task_context_actions) come with the first menu asked for: a long press, not the first screen.

import { useCallback } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import type { AppWidgetModule } from '../../../../notes_core';
import { codeLoader } from '../../../../zelto_lib';
import { useDialogsContext } from '../../../../zelto_ui';
import type { TaskWithPosition } from '../../../widgets/ui/task_item/task_item';
import { usePopupMenu } from '../../../widgets/ui/src/popup_menu';
import type { TaskAction } from './task_action';

const actionsCode = codeLoader(() => import('./task_context_actions'));

/** `TaskContextMenu.of(context).showFor(details)`: shows the menu for a long-pressed card. */
export function useTaskContextMenu(appWidgets: Pick<AppWidgetModule, 'isSupportAddFromApp'>) {
  const showMenu = usePopupMenu();
  const dialogs = useDialogsContext();
  const texts = useAppLocalizations();
  return useCallback(
    async ({ task, position }: TaskWithPosition): Promise<TaskAction | undefined> => {
      const [code, canAddFromApp] = await Promise.all([actionsCode.load(), appWidgets.isSupportAddFromApp]);
      const actions = code.taskActionsFor(task, canAddFromApp);
      const chosen = await showMenu(
        actions.map((value) => ({ value, label: code.taskActionLabel(value, texts) })),
        position,
      );
      return chosen === undefined ? undefined : code.checkTaskAction(chosen, task, dialogs, texts);
    },
    [appWidgets, showMenu, dialogs, texts],
  );
}

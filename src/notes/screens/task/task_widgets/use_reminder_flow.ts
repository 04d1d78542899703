// The editor's reminder flow: ask for the notification permission (offering it even after an
// earlier refusal), then open the reminder page on the note's reminder, and report a changed
// result (also handed back, for the row to show). A refused permission leaves the reminder as
// it is and opens nothing.

import { useRef } from 'react';
import { useNotificationsScope, type RemindingDateType, type Task } from '../../../../notes_core';
import { useNavigator } from '../../../../zelto_lib';
import { pushNotesRoute } from '../../../application/routes/notes_routes';
import { RemindingScreenArguments } from '../../../application/routes/route_arguments';
import { reminderOf } from '../../../widgets/ui/task/task_reminder';

export function useReminderFlow(
  onChanged: (value: RemindingDateType) => void,
  isShown: () => boolean,
): (task: Task) => Promise<RemindingDateType | undefined> {
  const notifications = useNotificationsScope();
  const navigator = useNavigator();
  const running = useRef(false);
  return async (task) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      const granted = (await notifications?.requestNotificationsPermissions(true)) ?? false;
      if (!granted || !isShown()) return undefined;
      const initial = reminderOf(task);
      const result = await pushNotesRoute(
        navigator,
        '/reminding',
        new RemindingScreenArguments(initial.remindingType, initial.time, initial.remindedEnable),
      );
      if (result === undefined || initial.equals(result)) return undefined;
      onChanged(result);
      return result;
    } finally {
      running.current = false;
    }
  };
}

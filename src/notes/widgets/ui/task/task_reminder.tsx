// The reminder row of a note's page with the note's values: a note without a reminder time shows
// the time an hour from now, which the reminder page also starts from.

import type { ReactNode } from 'react';
import type { Task } from '../../../../notes_core';
import { DateTimeUtils } from '../../../../zt_date_utils';
import { TaskRemindingWidget } from '../../../screens/task/task_widgets/task_reminding_widget';

/** How far ahead a new reminder starts. */
export const NEW_REMINDER_OFFSET_MS = 3_600_000;

export function reminderTimeOf(task: Task): Date {
  return task.getRemindingDate() ?? new Date(DateTimeUtils.now().getTime() + NEW_REMINDER_OFFSET_MS);
}

export interface TaskReminderProps {
  readonly task: Task;
  readonly onTap?: () => void;
  readonly editable: boolean;
}

export function TaskReminder({ task, onTap, editable }: TaskReminderProps): ReactNode {
  return (
    <div style={{ marginTop: 20, marginBottom: 17 }}>
      <TaskRemindingWidget
        time={reminderTimeOf(task)}
        remindingType={task.remindingType}
        enabled={task.remindingEnable}
        editable={editable}
        onTap={onTap}
      />
    </div>
  );
}

TaskReminder.editable = (task: Task, onTap: () => void) => (
  <TaskReminder task={task} onTap={onTap} editable />
);
TaskReminder.preview = (task: Task) => <TaskReminder task={task} editable={false} />;

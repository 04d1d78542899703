// The reminder row of a note's page with the note's values: a note without a reminder time shows
// the time an hour from now, which the reminder page also starts from.

import { useState, type ReactNode } from 'react';
import { RemindingDateType, type Task } from '../../../../notes_core';
import { DateTimeUtils } from '../../../../zt_date_utils';
import { TaskRemindingWidget } from '../../../screens/task/task_widgets/task_reminding_widget';

/** How far ahead a new reminder starts. */
export const NEW_REMINDER_OFFSET_MS = 3_600_000;

export function reminderTimeOf(task: Task): Date {
  return task.getRemindingDate() ?? new Date(DateTimeUtils.now().getTime() + NEW_REMINDER_OFFSET_MS);
}

export function reminderOf(task: Task): RemindingDateType {
  return new RemindingDateType(reminderTimeOf(task), task.remindingType, task.remindingEnable);
}

export interface TaskReminderProps {
  readonly task: Task;
  /** The editor's reminder flow: the new reminder, or undefined when nothing changed. */
  readonly onTap?: () => Promise<RemindingDateType | undefined>;
  readonly editable: boolean;
}

export function TaskReminder({ task, onTap, editable }: TaskReminderProps): ReactNode {
  // The row keeps the reminder it was handed back, as the due-date row keeps its date: the
  // editor's note value moves on only with a save.
  const [changed, setChanged] = useState<RemindingDateType>();
  const shown = changed ?? reminderOf(task);
  const tap =
    onTap === undefined
      ? undefined
      : () =>
          void onTap().then((value) => {
            if (value !== undefined) setChanged(value);
          });
  return (
    <div style={{ marginTop: 20, marginBottom: 17 }}>
      <TaskRemindingWidget
        time={shown.time}
        remindingType={shown.remindingType}
        enabled={shown.remindedEnable}
        editable={editable}
        onTap={tap}
      />
    </div>
  );
}

TaskReminder.editable = (task: Task, onTap: () => Promise<RemindingDateType | undefined>) => (
  <TaskReminder task={task} onTap={onTap} editable />
);
TaskReminder.preview = (task: Task) => <TaskReminder task={task} editable={false} />;

// The due-date row of a note's page, with the note's values: editable in the editor, shown only
// in the preview.

import type { Task } from '../../../../notes_core';
import { TaskDeadlineWidget } from '../../../screens/task/task_widgets/task_deadline_widget';

export interface DeadLineProps {
  readonly task: Task;
  readonly onChanged?: (deadline: Date | undefined) => void;
  readonly editable: boolean;
}

export function DeadLine({ task, onChanged, editable }: DeadLineProps) {
  return (
    <div style={{ marginTop: 46 }}>
      <TaskDeadlineWidget deadline={task.getDeadline()} onChanged={onChanged} editable={editable} />
    </div>
  );
}

DeadLine.editable = (task: Task, onChanged: (deadline: Date | undefined) => void) => (
  <DeadLine task={task} onChanged={onChanged} editable />
);
DeadLine.preview = (task: Task) => <DeadLine task={task} editable={false} />;

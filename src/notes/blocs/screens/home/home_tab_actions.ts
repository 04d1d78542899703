// What a home tab does to a note when the card's menu chose an action, and the swap of two pinned
// notes' positions when the user reordered the board. Both come only after a long press or a
// drag, so their code is loaded with the first such event (see HomeTabBloc); the tab's states
// stay the bloc's own.

import {
  DEFAULT_PINNED_POSITION,
  TaskCopyPressed,
  type Task,
  type TaskRepository,
} from '../../../../notes_core';
import type { Clock, Logging } from '../../../../zelto_lib';
import type { TaskAction } from '../../../screens/task/context_menu/task_action';
import { DragStartHomeEvent, type HomeEvent } from './home_event';

/** What the actions reach of the tab's bloc and the blocs around it. */
export interface TabActionContext {
  readonly taskRepository: TaskRepository;
  readonly clock: Clock;
  readonly logging: Logging;
  readonly homeBloc: { add(event: HomeEvent): void };
  readonly copyBloc: { add(event: TaskCopyPressed): void };
  readonly share: (task: Task) => Promise<void>;
}

/** Gives the dragged note the target's pin position and the target the dragged one's; the dragged note as stored. */
export async function swapPinnedPositions(
  taskRepository: TaskRepository,
  task: Task,
  target: Task,
): Promise<Task> {
  const position = task.pinnedPosition;
  const moved = await taskRepository.save(
    (await taskRepository.storedOr(task)).copyWith({ pinnedPosition: target.pinnedPosition }),
  );
  await taskRepository.save((await taskRepository.storedOr(target)).copyWith({ pinnedPosition: position }));
  return moved;
}

/** Carries out the action; gives the stored note for the actions that change one. */
export async function changedTask(
  context: TabActionContext,
  task: Task,
  action: TaskAction,
): Promise<Task | undefined> {
  const { taskRepository } = context;
  const save = async (changes: Parameters<Task['copyWith']>[0]) =>
    taskRepository.save((await taskRepository.storedOr(task)).copyWith(changes));
  switch (action) {
    case 'makeComplete':
      return save({ completed: true, completedDate: context.clock.now() });
    case 'makeIncomplete':
      return save({ completed: false });
    case 'makeFavorite':
      return save({ favorited: true });
    case 'makeNotFavorite':
      return save({ favorited: false });
    case 'saveAsNote':
      return save({ draft: false });
    case 'makePinned': {
      const max = (await taskRepository.getMaxPinnedPosition()) ?? DEFAULT_PINNED_POSITION;
      return save({ pinned: true, pinnedPosition: max + 1 });
    }
    case 'makeNotPinned':
      return save({ pinned: false, pinnedPosition: DEFAULT_PINNED_POSITION });
    case 'delete':
      return taskRepository.remove(await taskRepository.storedOr(task));
    case 'reorganize':
      context.homeBloc.add(new DragStartHomeEvent());
      return undefined;
    case 'share':
      void context.share(task).catch((error: unknown) =>
        context.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'task_share_failed',
        }),
      );
      return undefined;
    case 'copy':
      context.copyBloc.add(new TaskCopyPressed(task));
      return undefined;
    case 'addWidget':
      return undefined;
  }
}

// Duplicates a note on request (the note preview's copy button, the home screen's menu). A
// pinned note's copy goes on top of the pinned notes; an unpinned note's copy stays unpinned.
// Presses are handled one after another, so two quick presses make two copies. The copying code
// (the attachments' files and previews, and the handling in task_copy_handling.ts) loads with
// the first press.

import type { Clock } from '../../../../zelto_lib';
import { Bloc, handlerOnFirstEvent, type BlocOptions } from '../../../../zelto_bloc';
import type {
  CopyTaskDependencies,
  TaskCopyFileRegistry,
} from '../../../application/mixins/task/copy_task_mixin';
import type { Task } from '../../../models/task';
import type { ApplicationPathProvider } from '../../../utils/application_path_provider';
import type { Thumbnailer } from '../../../utils/image_utils';

export class TaskCopyPressed {
  constructor(readonly task: Task) {}
}

export type TaskCopyEvent = TaskCopyPressed;

export class TaskCopyInitial {}

export class TaskCopyStarted {}

export class TaskCopyCreateSuccess {
  /** The saved copy. */
  constructor(readonly task: Task) {}
}

export class TaskCopyCreateFailed {}

export type TaskCopyState = TaskCopyInitial | TaskCopyStarted | TaskCopyCreateSuccess | TaskCopyCreateFailed;

export interface TaskCopyBlocOptions extends BlocOptions {
  readonly syncFileRepository: TaskCopyFileRegistry;
  readonly taskRepository: {
    save(task: Task): Promise<Task>;
    getMaxPinnedPosition(): Promise<number | undefined>;
  };
  readonly applicationPathProvider: ApplicationPathProvider;
  readonly logging: CopyTaskDependencies['logging'];
  readonly thumbnailer?: Thumbnailer;
  readonly clock?: Clock;
  readonly generateUid?: () => string;
}

export class TaskCopyBloc extends Bloc<TaskCopyEvent, TaskCopyState> {
  constructor(options: TaskCopyBlocOptions) {
    super(new TaskCopyInitial(), options);
    this.onBlocEvent(
      handlerOnFirstEvent(
        async () => {
          const { taskCopyHandler } = await import('./task_copy_handling');
          return taskCopyHandler(options, this.logging);
        },
        { failed: (_event, error) => this.loadFailed(error) },
      ),
    );
  }

  private async *loadFailed(error: unknown): AsyncGenerator<TaskCopyState> {
    yield new TaskCopyStarted();
    await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'task_copy_failed',
    });
    yield new TaskCopyCreateFailed();
  }
}

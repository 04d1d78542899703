// Duplicates a note on request (the note preview's copy button, the home screen's menu). A
// pinned note's copy goes on top of the pinned notes; an unpinned note's copy stays unpinned.
// Presses are handled one after another, so two quick presses make two copies.

import { appClock } from '../../../../zt_date_utils';
import type { Clock } from '../../../../zelto_lib';
import { SyncUtils } from '../../../../zt_sync';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import {
  CopyTaskMixin,
  type CopyTaskDependencies,
  type TaskCopyFileRegistry,
} from '../../../application/mixins/task/copy_task_mixin';
import { DEFAULT_PINNED_POSITION, type Task } from '../../../models/task';
import type { ApplicationPathProvider } from '../../../utils/application_path_provider';
import { createBrowserThumbnailer, type Thumbnailer } from '../../../utils/image_utils';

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
  private readonly tasks: TaskCopyBlocOptions['taskRepository'];
  private readonly deps: CopyTaskDependencies;

  constructor(options: TaskCopyBlocOptions) {
    super(new TaskCopyInitial(), options);
    this.tasks = options.taskRepository;
    this.deps = {
      taskRepository: options.taskRepository,
      syncFileRepository: options.syncFileRepository,
      paths: options.applicationPathProvider,
      thumbnailer: options.thumbnailer ?? createBrowserThumbnailer(),
      clock: options.clock ?? appClock,
      generateUid: options.generateUid ?? (() => SyncUtils.generateUid()),
      logging: options.logging,
    };
    this.onBlocEvent((event) => this.mapPressedToState(event));
  }

  private async *mapPressedToState(event: TaskCopyPressed): AsyncGenerator<TaskCopyState> {
    yield new TaskCopyStarted();
    try {
      const pinnedPosition = event.task.pinned
        ? ((await this.tasks.getMaxPinnedPosition()) ?? DEFAULT_PINNED_POSITION) + 1
        : DEFAULT_PINNED_POSITION;
      yield new TaskCopyCreateSuccess(await CopyTaskMixin.copyTask(this.deps, event.task, pinnedPosition));
    } catch (error) {
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'task_copy_failed',
      });
      yield new TaskCopyCreateFailed();
    }
  }
}

// Duplicates a note on request (the note preview's copy button, the home screen's menu). A
// pinned note's copy goes on top of the pinned notes; an unpinned note's copy stays unpinned.
// Presses are handled one after another, so two quick presses make two copies. The copying code
// (the attachments' files and previews) loads with the first press.

import { appClock } from '../../../../zt_date_utils';
import type { Clock } from '../../../../zelto_lib';
import { SyncUtils } from '../../../../zt_sync';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type {
  CopyTaskDependencies,
  TaskCopyFileRegistry,
} from '../../../application/mixins/task/copy_task_mixin';
import { DEFAULT_PINNED_POSITION, type Task } from '../../../models/task';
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
  private readonly tasks: TaskCopyBlocOptions['taskRepository'];
  private readonly options: TaskCopyBlocOptions;
  private deps: CopyTaskDependencies | undefined;

  constructor(options: TaskCopyBlocOptions) {
    super(new TaskCopyInitial(), options);
    this.tasks = options.taskRepository;
    this.options = options;
    this.onBlocEvent((event) => this.mapPressedToState(event));
  }

  private async copy(task: Task, pinnedPosition: number): Promise<Task> {
    const [{ CopyTaskMixin }, { createBrowserThumbnailer }] = await Promise.all([
      import('../../../application/mixins/task/copy_task_mixin'),
      import('../../../utils/image_utils'),
    ]);
    const options = this.options;
    this.deps ??= {
      taskRepository: options.taskRepository,
      syncFileRepository: options.syncFileRepository,
      paths: options.applicationPathProvider,
      thumbnailer: options.thumbnailer ?? createBrowserThumbnailer(),
      clock: options.clock ?? appClock,
      generateUid: options.generateUid ?? (() => SyncUtils.generateUid()),
      logging: options.logging,
    };
    return CopyTaskMixin.copyTask(this.deps, task, pinnedPosition);
  }

  private async *mapPressedToState(event: TaskCopyPressed): AsyncGenerator<TaskCopyState> {
    yield new TaskCopyStarted();
    try {
      const pinnedPosition = event.task.pinned
        ? ((await this.tasks.getMaxPinnedPosition()) ?? DEFAULT_PINNED_POSITION) + 1
        : DEFAULT_PINNED_POSITION;
      yield new TaskCopyCreateSuccess(await this.copy(event.task, pinnedPosition));
    } catch (error) {
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'task_copy_failed',
      });
      yield new TaskCopyCreateFailed();
    }
  }
}

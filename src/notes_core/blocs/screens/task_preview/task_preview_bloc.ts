// The bloc of the read-only view of one note. Every change (a ticked subtask, the favourite mark,
// completing, deleting) is written through the task repository at once; there is no save step.
// A change applies to the note as stored at that moment, not to the copy shown, which a sync pass
// may have overtaken while the view stayed open.
// The screen hands the note back to its caller when anything changed, so the lists reload.
//
// A reload asked for by the sound list (a recording not downloaded yet) starts a sync pass and
// reads the note again; it does not save the note, which would stamp a new modification date and
// log a change the user never made.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { Clock } from '../../../../zelto_lib';
import { appClock } from '../../../../zt_date_utils';
import type { SyncRepository } from '../../../../zt_sync_interface';
import type { SubTaskEntity } from '../../../models/sub_task_entity';
import type { Task } from '../../../models/task';
import type { AppWidgetModule } from '../../../modules/app_widget/app_widget_module';
import type { TaskRepository } from '../../../repositories/task_repository';

export class TaskPreviewShown {
  constructor(readonly task: Task) {}
}
export class TaskPreviewTaskChanged {
  constructor(readonly task: Task) {}
}
export class TaskPreviewSubtaskCompletedChanged {
  constructor(readonly subtask: SubTaskEntity) {}
}
export class TaskPreviewNewTaskCreated {}
export class TaskPreviewNeedReload {}
export class TaskPreviewDeletePressed {}
export class TaskPreviewCompletePressed {}
export class TaskPreviewAddWidgetPressed {}
export class TaskPreviewFavouritePressed {}

export type TaskPreviewEvent =
  | TaskPreviewShown
  | TaskPreviewTaskChanged
  | TaskPreviewSubtaskCompletedChanged
  | TaskPreviewNewTaskCreated
  | TaskPreviewNeedReload
  | TaskPreviewDeletePressed
  | TaskPreviewCompletePressed
  | TaskPreviewAddWidgetPressed
  | TaskPreviewFavouritePressed;

export class TaskPreviewInitial {}
export class TaskPreviewLoadInProgress {}
export class TaskPreviewLoadSuccess {
  constructor(
    readonly task: Task,
    /** False only right after the note was shown. */
    readonly isChanged: boolean,
    readonly isSupportAddWidget: boolean,
    /** True only right after the tick that completed the last open subtask. */
    readonly isAllSubtasksCompleted: boolean,
  ) {}
}
export class TaskPreviewExitRequired {
  constructor(readonly task: Task) {}
}
export class TaskPreviewAddWidgetFailed {}

export type TaskPreviewState =
  | TaskPreviewInitial
  | TaskPreviewLoadInProgress
  | TaskPreviewLoadSuccess
  | TaskPreviewExitRequired
  | TaskPreviewAddWidgetFailed;

export interface TaskPreviewBlocOptions extends BlocOptions {
  readonly taskRepository: Pick<TaskRepository, 'getTask' | 'storedOr' | 'save' | 'remove' | 'changeSubtask'>;
  readonly appWidgetModule: Pick<AppWidgetModule, 'isSupportAddFromApp' | 'addWidget'>;
  readonly syncRepository: Pick<SyncRepository, 'synchronize'>;
  readonly clock?: Clock;
}

export class TaskPreviewBloc extends Bloc<TaskPreviewEvent, TaskPreviewState> {
  private readonly tasks: TaskPreviewBlocOptions['taskRepository'];
  private readonly widgets: TaskPreviewBlocOptions['appWidgetModule'];
  private readonly sync: TaskPreviewBlocOptions['syncRepository'];
  private readonly clock: Clock;
  private isSupportAddWidget = false;

  constructor(options: TaskPreviewBlocOptions) {
    super(new TaskPreviewInitial(), options);
    this.tasks = options.taskRepository;
    this.widgets = options.appWidgetModule;
    this.sync = options.syncRepository;
    this.clock = options.clock ?? appClock;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** The note shown, or none while none is. */
  private get task(): Task | undefined {
    return this.state instanceof TaskPreviewLoadSuccess ? this.state.task : undefined;
  }

  private loaded(task: Task, isAllSubtasksCompleted = false): TaskPreviewLoadSuccess {
    return new TaskPreviewLoadSuccess(task, true, this.isSupportAddWidget, isAllSubtasksCompleted);
  }

  private async *mapEventToState(event: TaskPreviewEvent): AsyncGenerator<TaskPreviewState> {
    if (event instanceof TaskPreviewShown) {
      this.isSupportAddWidget = await this.widgets.isSupportAddFromApp;
      yield new TaskPreviewLoadSuccess(event.task, false, this.isSupportAddWidget, false);
      return;
    }
    if (event instanceof TaskPreviewTaskChanged) {
      yield event.task.removed ? new TaskPreviewExitRequired(event.task) : this.loaded(event.task);
      return;
    }
    const shown = this.task;
    if (shown === undefined) return;
    if (event instanceof TaskPreviewSubtaskCompletedChanged) {
      const stored = await this.tasks.storedOr(shown);
      const line = stored.subTasks.find((s) => s.uid === event.subtask.uid);
      if (line === undefined) {
        // The line is gone meanwhile (removed on another device): nothing left to tick.
        yield this.loaded(stored);
        return;
      }
      const changed = line.copyWith({ completed: !event.subtask.completed, modified: this.clock.now() });
      const updated = await this.tasks.changeSubtask(stored, changed);
      const allDone = stored.uncompletedSubTaskCount > 0 && updated.uncompletedSubTaskCount === 0;
      yield this.loaded(updated, allDone);
    } else if (event instanceof TaskPreviewNewTaskCreated) {
      yield this.loaded(shown);
    } else if (event instanceof TaskPreviewNeedReload) {
      const read = await this.tasks.getTask(shown.uid);
      if (read === undefined) return;
      yield new TaskPreviewLoadInProgress();
      void this.sync.synchronize().catch((error: unknown) =>
        this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'sync_start_failed',
        }),
      );
      yield this.loaded(read);
    } else if (event instanceof TaskPreviewDeletePressed) {
      yield new TaskPreviewExitRequired(await this.tasks.remove(await this.tasks.storedOr(shown)));
    } else if (event instanceof TaskPreviewCompletePressed) {
      const completed = !shown.completed;
      const stored = await this.tasks.storedOr(shown);
      const changed = completed
        ? stored.copyWith({ completed, completedDate: this.clock.now() })
        : stored.copyWith({ completed });
      yield this.loaded(await this.tasks.save(changed));
    } else if (event instanceof TaskPreviewFavouritePressed) {
      const stored = await this.tasks.storedOr(shown);
      yield this.loaded(await this.tasks.save(stored.copyWith({ favorited: !shown.favorited })));
    } else if (event instanceof TaskPreviewAddWidgetPressed) {
      const before = this.state;
      if (!(await this.widgets.addWidget(shown))) {
        yield new TaskPreviewAddWidgetFailed();
        yield before;
      }
    }
  }
}

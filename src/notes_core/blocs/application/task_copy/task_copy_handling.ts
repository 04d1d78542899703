// The copying behind TaskCopyBloc (see there): one press, one copy, placed by the note's pin.

import { appClock } from '../../../../zt_date_utils';
import type { Logging } from '../../../../zelto_lib';
import { SyncUtils } from '../../../../zt_sync';
import type { EventHandler } from '../../../../zelto_bloc';
import { CopyTaskMixin, type CopyTaskDependencies } from '../../../application/mixins/task/copy_task_mixin';
import { DEFAULT_PINNED_POSITION } from '../../../models/task';
import { createBrowserThumbnailer } from '../../../utils/image_utils';
import {
  TaskCopyCreateFailed,
  TaskCopyCreateSuccess,
  TaskCopyStarted,
  type TaskCopyBlocOptions,
  type TaskCopyEvent,
  type TaskCopyState,
} from './task_copy_bloc';

/**
 * Called once when the handling loads; the returned handler then serves each press and shares the
 * dependencies kept in this closure.
 */
export function taskCopyHandler(
  options: TaskCopyBlocOptions,
  logging: Logging,
): EventHandler<TaskCopyEvent, TaskCopyState> {
  // Filled by the first copy and reused by later ones, so a default thumbnailer is created at most
  // once.
  let deps: CopyTaskDependencies | undefined;
  const dependencies = (): CopyTaskDependencies =>
    (deps ??= {
      taskRepository: options.taskRepository,
      syncFileRepository: options.syncFileRepository,
      paths: options.applicationPathProvider,
      thumbnailer: options.thumbnailer ?? createBrowserThumbnailer(),
      clock: options.clock ?? appClock,
      generateUid: options.generateUid ?? (() => SyncUtils.generateUid()),
      logging: options.logging,
    });

  // A press ends in exactly one success or failure after its start, so a listener can wait for
  // either.
  return async function* (event: TaskCopyEvent): AsyncGenerator<TaskCopyState> {
    yield new TaskCopyStarted();
    try {
      // With pinned notes at 2 and 4 the copy gets 5. When there is no highest position, the
      // default stands in and the copy lands one above it.
      const pinnedPosition = event.task.pinned
        ? ((await options.taskRepository.getMaxPinnedPosition()) ?? DEFAULT_PINNED_POSITION) + 1
        : DEFAULT_PINNED_POSITION;
      // `dependencies()` is called inside the `try`, so an error while building them also ends in
      // the failed state.
      yield new TaskCopyCreateSuccess(
        await CopyTaskMixin.copyTask(dependencies(), event.task, pinnedPosition),
      );
    } catch (error) {
      // Awaited before the failed state goes out, so whoever sees that state finds the error
      // already logged.
      await logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'task_copy_failed',
      });
      yield new TaskCopyCreateFailed();
    }
  };
}

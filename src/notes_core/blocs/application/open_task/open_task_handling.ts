// The handling behind OpenTaskBloc (see there): a note asked for by uid or by a tapped
// reminder's payload, and the screen's answer to the note in progress.

import { NotificationPayloadUtils, TASK_PAYLOAD_TYPE } from '../../../../app_notifications';
import type { EventHandler } from '../../../../zelto_bloc';
import {
  OpenTaskCompleted,
  OpenTaskFailure,
  OpenTaskInProgress,
  OpenTaskNotificationReceived,
  OpenTaskReceived,
  OpenTaskSuccess,
  type OpenTaskBlocOptions,
  type OpenTaskEvent,
  type OpenTaskState,
} from './open_task_bloc';

/**
 * `state` is a function because the handler is made once but must see the state as it is at each
 * event.
 */
export function openTaskHandler(
  tasks: OpenTaskBlocOptions['taskRepository'],
  state: () => OpenTaskState,
): EventHandler<OpenTaskEvent, OpenTaskState> {
  // A uid without a live note yields nothing, so the bloc keeps the state it had.
  async function* received(uid: string): AsyncGenerator<OpenTaskState> {
    const task = await tasks.getTask(uid);
    if (task !== undefined) yield new OpenTaskInProgress(task);
  }

  return async function* (event: OpenTaskEvent): AsyncGenerator<OpenTaskState> {
    if (event instanceof OpenTaskReceived) yield* received(event.uid);
    else if (event instanceof OpenTaskNotificationReceived) {
      // Tested only for reminders: an OpenTaskReceived replaces the note in progress.
      if (state() instanceof OpenTaskInProgress) return;
      const payload = NotificationPayloadUtils.fromString(event.payload);
      if (payload?.type === TASK_PAYLOAD_TYPE) yield* received(payload.id);
    } else if (event instanceof OpenTaskCompleted) {
      // An answer counts only while a note is in progress; a second OpenTaskCompleted finds
      // OpenTaskSuccess and changes nothing.
      if (state() instanceof OpenTaskInProgress) yield new OpenTaskSuccess();
    } else if (state() instanceof OpenTaskInProgress) {
      // The one event left here is OpenTaskIgnored.
      yield new OpenTaskFailure();
    }
  };
}

// Hands a note asked for from outside (an "OPEN_NOTE" intent, a tapped reminder) to the screen
// that opens notes. That screen answers each `OpenTaskInProgress` with `OpenTaskCompleted` (it
// opened the note) or `OpenTaskIgnored` (it could not, say because it was covered).
//
// A tapped reminder is taken in every state but while a note is being opened. After an ignored
// request the bloc rests in `OpenTaskFailure`, and that state takes reminders too: otherwise one
// ignored request would make every later tap do nothing for the rest of the session.
//
// The handling (open_task_handling.ts) loads with the first event.

import { Bloc, handlerOnFirstEvent, type BlocOptions } from '../../../../zelto_bloc';
import type { Task } from '../../../models/task';

export class OpenTaskReceived {
  constructor(readonly uid: string) {}
}

export class OpenTaskNotificationReceived {
  /** The tapped notification's payload text. */
  constructor(readonly payload: string) {}
}

export class OpenTaskCompleted {}

export class OpenTaskIgnored {}

export type OpenTaskEvent =
  OpenTaskReceived | OpenTaskNotificationReceived | OpenTaskCompleted | OpenTaskIgnored;

export class OpenTaskInitial {}

export class OpenTaskInProgress {
  constructor(readonly task: Task) {}
}

export class OpenTaskSuccess {}

export class OpenTaskFailure {}

export type OpenTaskState = OpenTaskInitial | OpenTaskInProgress | OpenTaskSuccess | OpenTaskFailure;

export interface OpenTaskBlocOptions extends BlocOptions {
  /** Gives live notes only: a removed note opens nothing. */
  readonly taskRepository: { getTask(uid: string): Promise<Task | undefined> };
}

export class OpenTaskBloc extends Bloc<OpenTaskEvent, OpenTaskState> {
  constructor(options: OpenTaskBlocOptions) {
    super(new OpenTaskInitial(), options);
    this.onBlocEvent(
      handlerOnFirstEvent(async () => {
        const { openTaskHandler } = await import('./open_task_handling');
        return openTaskHandler(options.taskRepository, () => this.state);
      }),
    );
  }
}

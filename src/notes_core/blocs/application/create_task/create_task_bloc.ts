// Turns content shared into the app into notes: a save-at-once share ("SHARE_TEXT") becomes a
// note at once; any other share waits until a share-processing scope opens the note editor with
// it, and the editor's outcome comes back as `CreateTaskCompleted`.
//
// Shares queue, and none is dropped. Each waiting share has an id; the head of the queue is
// published as `CreateTaskInProgress`, first with no taker. A scope whose screen is current asks
// to take it (`CreateTaskOpenRequested`); the first asker becomes its taker (`openedBy`) and opens
// the editor, every other scope leaves it alone. While nobody took it, it stays offered, so the
// scope of a screen that becomes current later picks it up. When the editor closes, the next share
// is offered. A save-at-once share that arrives meanwhile is saved at once, announced with
// `CreateTaskSuccess(savedAtOnce: true)` (the home screen refreshes its list), and the share that
// was in progress is published again as it was.

//
// The queue's handling (create_task_queue.ts) loads with the first share.

import { Bloc, handlerOnFirstEvent, type BlocOptions } from '../../../../zelto_bloc';
import type { Task } from '../../../models/task';

export class CreateTaskReceived {
  constructor(
    readonly text: string,
    /** The shared files; absent counts as none. */
    readonly media: readonly File[] | undefined,
    readonly saveImmediately: boolean,
  ) {}
}

/** A scope whose screen is current asks to open the editor for the share. */
export class CreateTaskOpenRequested {
  constructor(
    readonly shareId: number,
    readonly scopeId: number,
  ) {}
}

/** The taker went away before it opened the editor: the share is offered again. */
export class CreateTaskReleased {
  constructor(
    readonly shareId: number,
    readonly scopeId: number,
  ) {}
}

/** The editor opened for the share closed, with the uid of the note it saved or nothing. */
export class CreateTaskCompleted {
  constructor(
    readonly shareId: number,
    readonly uid: string | undefined,
  ) {}
}

export type CreateTaskEvent =
  CreateTaskReceived | CreateTaskOpenRequested | CreateTaskReleased | CreateTaskCompleted;

export class CreateTaskInitial {}

/** Content waiting for the editor (no taker yet) or in it. */
export class CreateTaskInProgress {
  constructor(
    readonly text: string,
    readonly media: readonly File[],
    readonly shareId: number,
    /** The scope that opens it; undefined while it is offered. */
    readonly openedBy: number | undefined,
  ) {}
}

export class CreateTaskSuccess {
  constructor(
    /** The created note. */
    readonly uid: string,
    /** Saved at once, without the editor. */
    readonly savedAtOnce: boolean,
  ) {}
}

export type CreateTaskState = CreateTaskInitial | CreateTaskInProgress | CreateTaskSuccess;

export interface CreateTaskBlocOptions extends BlocOptions {
  readonly taskRepository: { save(task: Task): Promise<Task> };
  readonly generateUid?: () => string;
}

export class CreateTaskBloc extends Bloc<CreateTaskEvent, CreateTaskState> {
  constructor(options: CreateTaskBlocOptions) {
    super(new CreateTaskInitial(), options);
    this.onBlocEvent(
      handlerOnFirstEvent(async () => {
        const { CreateTaskQueue } = await import('./create_task_queue');
        const queue = new CreateTaskQueue(options.taskRepository, options.generateUid);
        return (event) => queue.handle(event);
      }),
    );
  }
}

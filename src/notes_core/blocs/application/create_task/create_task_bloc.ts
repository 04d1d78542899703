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

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import { SyncUtils } from '../../../../zt_sync';
import { Task } from '../../../models/task';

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

interface PendingShare {
  readonly id: number;
  readonly text: string;
  readonly media: readonly File[];
}

export interface CreateTaskBlocOptions extends BlocOptions {
  readonly taskRepository: { save(task: Task): Promise<Task> };
  readonly generateUid?: () => string;
}

export class CreateTaskBloc extends Bloc<CreateTaskEvent, CreateTaskState> {
  private readonly tasks: CreateTaskBlocOptions['taskRepository'];
  private readonly generateUid: () => string;
  private readonly pending: PendingShare[] = [];
  private openedBy: number | undefined;
  private nextShareId = 1;

  constructor(options: CreateTaskBlocOptions) {
    super(new CreateTaskInitial(), options);
    this.tasks = options.taskRepository;
    this.generateUid = options.generateUid ?? (() => SyncUtils.generateUid());
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** Shares waiting behind the one in progress. */
  get queuedCount(): number {
    return Math.max(0, this.pending.length - 1);
  }

  private async *mapEventToState(event: CreateTaskEvent): AsyncGenerator<CreateTaskState> {
    if (event instanceof CreateTaskReceived) yield* this.mapReceivedToState(event);
    else if (event instanceof CreateTaskOpenRequested) {
      if (this.isHead(event.shareId) && this.openedBy === undefined) {
        this.openedBy = event.scopeId;
        yield this.headState()!;
      }
    } else if (event instanceof CreateTaskReleased) {
      if (this.isHead(event.shareId) && this.openedBy === event.scopeId) {
        this.openedBy = undefined;
        yield this.headState()!;
      }
    } else if (this.isHead(event.shareId)) {
      this.pending.shift();
      this.openedBy = undefined;
      yield event.uid === undefined ? new CreateTaskInitial() : new CreateTaskSuccess(event.uid, false);
      const next = this.headState();
      if (next !== undefined) yield next;
    }
  }

  private async *mapReceivedToState(event: CreateTaskReceived): AsyncGenerator<CreateTaskState> {
    const media = event.media ?? [];
    if (event.text.trim() === '' && media.length === 0) return;
    if (event.saveImmediately) {
      const uid = this.generateUid();
      await this.tasks.save(Task.dummy(event.text, uid));
      yield new CreateTaskSuccess(uid, true);
      const head = this.headState();
      if (head !== undefined) yield head;
      return;
    }
    this.pending.push({ id: this.nextShareId++, text: event.text, media });
    if (this.pending.length === 1) {
      this.openedBy = undefined;
      yield this.headState()!;
    }
  }

  private isHead(shareId: number): boolean {
    return this.pending[0]?.id === shareId;
  }

  private headState(): CreateTaskInProgress | undefined {
    const head = this.pending[0];
    return head === undefined
      ? undefined
      : new CreateTaskInProgress(head.text, head.media, head.id, this.openedBy);
  }
}

// The share queue behind CreateTaskBloc (see there): the shares waiting for the editor, in
// order, and which scope took the one at the head.

import { SyncUtils } from '../../../../zt_sync';
import { Task } from '../../../models/task';
import {
  CreateTaskInitial,
  CreateTaskInProgress,
  CreateTaskOpenRequested,
  CreateTaskReceived,
  CreateTaskReleased,
  CreateTaskSuccess,
  type CreateTaskBlocOptions,
  type CreateTaskEvent,
  type CreateTaskState,
} from './create_task_bloc';

/**
 * One share waiting for the editor. Its media is never undefined, because an absent list is
 * replaced by an empty one before the share is queued.
 */
interface PendingShare {
  readonly id: number;
  readonly text: string;
  readonly media: readonly File[];
}

export class CreateTaskQueue {
  private readonly pending: PendingShare[] = [];
  /**
   * Belongs to the head of the queue alone, so it is cleared whenever another share becomes the
   * head; otherwise the new head would look taken and no scope could open it.
   */
  private openedBy: number | undefined;
  private nextShareId = 1;

  constructor(
    private readonly tasks: CreateTaskBlocOptions['taskRepository'],
    private readonly generateUid: () => string = () => SyncUtils.generateUid(),
  ) {}

  async *handle(event: CreateTaskEvent): AsyncGenerator<CreateTaskState> {
    if (event instanceof CreateTaskReceived) yield* this.mapReceivedToState(event);
    else if (event instanceof CreateTaskOpenRequested) {
      if (this.isHead(event.shareId) && this.openedBy === undefined) {
        this.openedBy = event.scopeId;
        yield this.headState()!;
      }
    } else if (event instanceof CreateTaskReleased) {
      // Only the scope that took the head can give it back; a late release from another scope
      // leaves the taker in place.
      if (this.isHead(event.shareId) && this.openedBy === event.scopeId) {
        this.openedBy = undefined;
        yield this.headState()!;
      }
    } else if (this.isHead(event.shareId)) {
      this.pending.shift();
      this.openedBy = undefined;
      // The outcome goes out before the next offer. With shares 1 and 2 waiting, completing 1 with
      // uid "u" yields a success for "u", then share 2 in progress with no taker.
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
    // A share that joins behind another yields nothing now; it is offered once the shares ahead of
    // it have completed.
    if (this.pending.length === 1) {
      this.openedBy = undefined;
      yield this.headState()!;
    }
  }

  /**
   * False for an empty queue, since undefined equals no id. That is why callers may assert that
   * the head state exists after this check.
   */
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

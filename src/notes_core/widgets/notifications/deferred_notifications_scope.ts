// The notes' notifications scope as a screen sees it while its reminders code still loads: calls
// wait, in order, and go to the real scope once it is there; their promises settle with its
// answers. A call that arrives while nothing is attached asks for the code again, so a failed
// load is tried once more rather than leaving the call waiting for good.

import type { Task } from '../../models/task';
import type { NotificationsScopeState } from './notifications_scope';

export class DeferredNotificationsScope implements NotificationsScopeState {
  private target: NotificationsScopeState | undefined;
  private readonly waiting: ((scope: NotificationsScopeState) => void)[] = [];

  constructor(private readonly load: () => void) {}

  setupFor(task: Task): Promise<void> {
    return this.run((scope) => scope.setupFor(task));
  }

  cancelUnwanted(task: Task): Promise<void> {
    return this.run((scope) => scope.cancelUnwanted(task));
  }

  requestNotificationsPermissions(askAgain: boolean): Promise<boolean> {
    return this.run((scope) => scope.requestNotificationsPermissions(askAgain));
  }

  /** The real scope: the waiting calls go to it in order. Gives the detach. */
  attach(scope: NotificationsScopeState): () => void {
    this.target = scope;
    for (const call of this.waiting.splice(0)) call(scope);
    return () => {
      if (this.target === scope) this.target = undefined;
    };
  }

  private run<T>(call: (scope: NotificationsScopeState) => Promise<T>): Promise<T> {
    if (this.target !== undefined) return call(this.target);
    const waited = new Promise<T>((resolve, reject) =>
      this.waiting.push((scope) => void call(scope).then(resolve, reject)),
    );
    this.load();
    return waited;
  }
}

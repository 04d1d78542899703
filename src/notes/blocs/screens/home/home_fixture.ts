// Test support of the home blocs: the real notes data layer on a temporary database, helpers to
// make notes and categories, a hand-driven scheduler for the search debounce, and a recorder of a
// bloc's states. Only tests import this file.

import type { Task as TaskType } from '../../../../notes_core';
import { SubTaskEntity, Task, ThemeEntity, type TaskDataFields } from '../../../../notes_core';
import type { CancelTimer, Scheduler } from '../../../../zelto_lib';
import type { StateSource } from '../../../../zelto_bloc';

export function note(uid: string, fields: Partial<TaskDataFields> = {}): Task {
  return Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  });
}

export function withSubtasks(task: Task, titles: readonly [string, boolean][]): Task {
  return task.copyWith({
    subTasks: titles.map(
      ([title, completed], i) =>
        new SubTaskEntity({ uid: `${task.uid}-s${i}`, taskId: task.uid, title, completed, position: i }),
    ),
  });
}

export function category(uid: string, title = uid, color = 0xff2196f3): ThemeEntity {
  return new ThemeEntity({ uid, title, color });
}

/** A scheduler whose timers run only when the test says so. */
export class ManualScheduler implements Scheduler {
  private timers: { at: number; run: () => void }[] = [];
  private now = 0;

  schedule(callback: () => void, delayMs: number): CancelTimer {
    const timer = { at: this.now + delayMs, run: callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const timer of due) timer.run();
  }
}

/** Waits (up to two seconds) until `test` holds. */
export async function until(test: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 2000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets every pending event and query of the data layer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

/** Records every state a bloc publishes from now on. */
export function recordStates<S>(bloc: StateSource<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

export const uids = (tasks: readonly TaskType[]) => tasks.map((t) => t.uid);

// Asynchronous UI actions (open a shared note, handle a link, show the rate dialog) run through
// one queue, one after another and each to its end, so two of them never put screens or dialogs
// on top of each other. An action may wait for a delay first; the queue waits for both. A failing
// action is logged and the queue goes on. After `close()` the actions already added still run.

import { realScheduler, sleep, type Logging, type Scheduler } from '../../zelto_lib';

/** An action; the queue waits for the promise it returns, if any. */
export type QueuedAction = () => unknown;

export interface AddActionOptions {
  /** Waited for, in the queue, before the action runs. */
  readonly delayMs?: number;
}

/** What views below the queue's scope use. */
export interface QueueActions {
  /** Puts the action at the end of the queue; returns at once. */
  add(action: QueuedAction, options?: AddActionOptions): void;
}

export interface ActionQueueOptions {
  readonly logging?: Logging;
  readonly scheduler?: Scheduler;
}

/** Every entry carries this label in the log. */
const LABEL = 'undefined';
const TAG = '[queue_action] ';

/** A duration in the log's form hours:minutes:seconds.microseconds ("0:00:01.000000"). */
export function formatDelay(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const sign = totalMicros < 0 ? '-' : '';
  const micros = Math.abs(totalMicros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

export class ActionQueue implements QueueActions {
  private readonly entries: QueuedAction[] = [];
  private running: Promise<void> | undefined;
  private closed = false;
  private readonly logging: Logging | undefined;
  private readonly scheduler: Scheduler;

  constructor(options: ActionQueueOptions = {}) {
    this.logging = options.logging;
    this.scheduler = options.scheduler ?? realScheduler;
  }

  add(action: QueuedAction, options: AddActionOptions = {}): void {
    const delayMs = options.delayMs;
    if (this.closed) {
      void this.logging?.info(`${TAG}Dropped action ${LABEL}: the actions queue is closed.`);
      return;
    }
    const entry: QueuedAction =
      delayMs === undefined
        ? action
        : async () => {
            await sleep(delayMs, this.scheduler);
            return action();
          };
    this.entries.push(entry);
    void this.logging?.info(
      `${TAG}Added action ${LABEL} to actions queue. Delay: ${delayMs === undefined ? 'null' : formatDelay(delayMs)}.`,
    );
    this.running ??= this.run();
  }

  /** Takes no more actions; those already added still run. */
  close(): void {
    this.closed = true;
  }

  /** Resolves when every action added so far has finished. */
  async whenIdle(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  private async run(): Promise<void> {
    await Promise.resolve();
    try {
      for (let entry = this.entries.shift(); entry !== undefined; entry = this.entries.shift()) {
        await this.logging?.info(`${TAG}Start run action ${LABEL} from actions queue.`);
        try {
          await entry();
        } catch (error) {
          await this.logging?.error(error, error instanceof Error ? error.stack : undefined, {
            reason: `Error when try run action ${LABEL} from actions queue.`,
          });
        }
      }
    } finally {
      this.running = undefined;
    }
  }
}

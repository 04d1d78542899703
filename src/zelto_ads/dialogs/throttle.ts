// Runs an action at once, then ignores further calls until the duration has passed.

import { realScheduler, type CancelTimer, type Scheduler } from '../../zelto_lib';

export class Throttle {
  private timer: CancelTimer | undefined;

  constructor(
    readonly durationMs: number,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  run(action: () => void): void {
    if (this.timer !== undefined) return;
    this.timer = this.scheduler.schedule(() => (this.timer = undefined), this.durationMs);
    action();
  }

  dispose(): void {
    this.timer?.();
    this.timer = undefined;
  }
}

// A timer that counts only while running: paused, it keeps its remaining time, and resumed it
// goes on from there. The ads' close timer counts foreground time this way.

import type { CancelTimer, Clock, Scheduler } from '../../zelto_lib';

export class PausableTimer {
  private remainingMs: number;
  private startedAt: number | undefined;
  private cancel: CancelTimer | undefined;
  private fired = false;

  constructor(
    durationMs: number,
    private readonly onFire: () => void,
    private readonly scheduler: Scheduler,
    private readonly clock: Clock,
  ) {
    this.remainingMs = durationMs;
  }

  get isRunning(): boolean {
    return this.cancel !== undefined;
  }

  resume(): void {
    if (this.fired || this.cancel !== undefined) return;
    this.startedAt = this.clock.now().getTime();
    this.cancel = this.scheduler.schedule(() => {
      this.cancel = undefined;
      this.fired = true;
      this.onFire();
    }, this.remainingMs);
  }

  pause(): void {
    if (this.cancel === undefined) return;
    this.cancel();
    this.cancel = undefined;
    const ran = this.clock.now().getTime() - (this.startedAt ?? 0);
    this.remainingMs = Math.max(0, this.remainingMs - ran);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.fired = true;
  }
}

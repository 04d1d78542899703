// The start-up clock. The first mark ("run", when the start-up begins) starts it; the ads layer
// counts its wait for the launch advertisement from that moment, and once the launch screen has
// gone the app bloc asks for a report if the whole start took longer than the longest wait it
// allowed. Marks are kept in memory only; the report is one information line with each mark's
// time since the one before.

import { appClock } from '../../../zt_date_utils';
import type { Clock, Logging } from '../../../zelto_lib';

interface Mark {
  readonly text: string;
  readonly at: number;
}

export class LaunchTracer {
  private readonly marks: Mark[] = [];
  private startedAt: number | undefined;
  private reported = false;

  constructor(private readonly clock: Clock = appClock) {}

  /** The moment of the first mark (now, when there is none yet: that marks the start). */
  get started(): number {
    this.startedAt ??= this.clock.now().getTime();
    return this.startedAt;
  }

  /** Milliseconds since the first mark. */
  get elapsed(): number {
    return this.clock.now().getTime() - this.started;
  }

  traceTime(text: string): void {
    const start = this.started;
    this.marks.push({ text, at: this.clock.now().getTime() - start });
  }

  /** Logs the marks once, when the start has taken longer than `thresholdMs`. */
  reportIfLaunchLongerThan(thresholdMs: number, logging: Logging): void {
    const total = this.elapsed;
    if (this.reported || total <= thresholdMs) return;
    this.reported = true;
    let previous = 0;
    const lines = this.marks.map((mark) => {
      const line = `${mark.text}: +${mark.at - previous} ms`;
      previous = mark.at;
      return line;
    });
    void logging.info(`[launch] Slow launch: ${total} ms (allowed ${thresholdMs} ms). ${lines.join('; ')}`);
  }
}

/** The process-wide tracer. */
export const launchTracer = new LaunchTracer();

export function traceTime(text: string): void {
  launchTracer.traceTime(text);
}

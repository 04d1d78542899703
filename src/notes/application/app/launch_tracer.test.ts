/*
 * Moves a fake clock by hand to check which moment LaunchTracer counts from and when its one
 * report is written.
 */
import { describe, expect, it } from 'vitest';
import { fakeClock, recordingLogging } from '../../../zelto_lib/testing';
import { LaunchTracer } from './launch_tracer';

describe('launch tracer', () => {
  it('counts from its first mark and reports a slow start once, each mark with its time since the last', () => {
    const clock = fakeClock(0);
    const tracer = new LaunchTracer(clock);
    clock.advance(500);
    tracer.traceTime('run');
    expect(tracer.started).toBe(500);
    clock.advance(120);
    tracer.traceTime('requestTrackingAuthorization done');
    clock.advance(900);
    tracer.traceTime('AdsLoadWatcher onComplete');
    // The clock stands at 1520, and the 500 ms before the first mark don't count: 1520 - 500 =
    // 1020.
    expect(tracer.elapsed).toBe(1020);

    const logging = recordingLogging();
    tracer.reportIfLaunchLongerThan(5000, logging);
    // 1020 ms is within the limit, and this early call must not use up the single report.
    expect(logging.infos).toEqual([]);
    clock.advance(5000);
    tracer.reportIfLaunchLongerThan(5000, logging);
    tracer.reportIfLaunchLongerThan(5000, logging);
    // The total is 1020 + 5000 = 6020 ms. The last two marks lie at 120 and 1020, hence +120 and
    // +900; the repeated call adds no second line.
    expect(logging.infos).toEqual([
      '[launch] Slow launch: 6020 ms (allowed 5000 ms). run: +0 ms; requestTrackingAuthorization done: +120 ms; AdsLoadWatcher onComplete: +900 ms',
    ]);
  });

  it('starts counting when first asked, if nothing marked the start', () => {
    const clock = fakeClock(1000);
    const tracer = new LaunchTracer(clock);
    expect(tracer.elapsed).toBe(0);
    clock.advance(40);
    expect(tracer.elapsed).toBe(40);
  });
});
